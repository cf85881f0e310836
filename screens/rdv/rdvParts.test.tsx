/*
 * Renders RdvTextLine to check that a null, undefined or empty text leaves an empty tree, and that
 * a real text appears.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { RdvTextLine } from './rdvParts';

describe('RdvTextLine', () => {
  it.each([null, undefined, ''])('draws nothing without a text (%p)', (text) => {
    render(<RdvTextLine icon="location-outline" text={text} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws its text', () => {
    render(<RdvTextLine icon="location-outline" text="Salle B12" />);
    expect(screen.getByText('Salle B12')).toBeTruthy();
  });
});
