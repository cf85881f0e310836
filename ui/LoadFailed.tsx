// What a screen or a tile draws for a load that did not answer: the failure with a way to try
// again, or, for a refusal of the account's rights (403), that it has no access.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import StateBlock from './StateBlock';

/** A figure never loaded: never drawn as 0. */
export const NOT_LOADED = '—';

export const NO_ACCESS_TEXT = "Ce compte n'a pas accès à ces informations.";
export const LOAD_FAILED_DEFAULT = 'Impossible de charger les données.';

/** The service refused the account's rights, not the request: trying again changes nothing. */
export function isRefusal(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 403;
}

export default function LoadFailed({
  error,
  text = LOAD_FAILED_DEFAULT,
  onRetry,
  style,
  testID,
}: {
  error: unknown;
  text?: string;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  if (isRefusal(error)) {
    return (
      <StateBlock
        kind="empty"
        icon="lock-closed-outline"
        text={NO_ACCESS_TEXT}
        style={style}
        testID={testID}
      />
    );
  }
  return <StateBlock kind="failed" text={text} onRetry={onRetry} style={style} testID={testID} />;
}
