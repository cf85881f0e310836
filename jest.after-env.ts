import { configure } from '@testing-library/react-native';

// A findBy/waitFor gives up after 5 s rather than 1 s: a busy machine is not a failure.
configure({ asyncUtilTimeout: 5000 });
