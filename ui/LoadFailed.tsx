// What a screen or a tile draws for a load that did not answer: the failure with a way to try
// again, or, for a refusal of the account's rights (403), that it has no access, without a retry.
import React from 'react';

import { isRefused, NO_ACCESS_TEXT, refusalText } from '../core/api/util';
import StateBlock, { type StateBlockProps } from './StateBlock';

export { NO_ACCESS_TEXT };

export const LOAD_FAILED_DEFAULT = 'Impossible de charger les données.';

type LoadFailedProps = Omit<StateBlockProps, 'kind' | 'icon' | 'text'> & { error: unknown; text?: string };

export default function LoadFailed({ error, text = LOAD_FAILED_DEFAULT, ...props }: LoadFailedProps) {
  if (isRefused(error)) return <StateBlock {...props} kind="refused" text={refusalText(error)} />;
  return <StateBlock {...props} kind="failed" text={text} />;
}
