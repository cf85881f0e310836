/*
 * Checks that a payment history that couldn't be fetched is shown as a failure with a retry, and
 * not as an empty history, whether the request throws or is answered with ok false.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as api from '../../core/api';
import RenfoCashboxTab from './RenfoCashboxTab';

jest.mock('../../core/api', () => ({ apiRenfoCashboxPayments: jest.fn() }));

const payments = jest.mocked(api.apiRenfoCashboxPayments);
const ACTIVITY = { id: 41, label: 'Renforcement Maths 3ème', role: 'ORGA', type: 'RENFO' } as never;

beforeEach(() => jest.clearAllMocks());

describe('the payment history', () => {
  it.each([
    ['a failed request', () => payments.mockRejectedValueOnce(new Error('offline'))],
    ['a refusal', () => payments.mockResolvedValueOnce({ ok: false } as never)],
  ])('tells %s as a failure, never as no payment, and Réessayer asks again', async (_, fail) => {
    // One-time answers are used up in order: the failure for the first request, the empty list for
    // the one Réessayer sends. Swapping these two lines would make the first request succeed.
    fail();
    payments.mockResolvedValueOnce({ ok: true, payments: [] } as never);
    render(<RenfoCashboxTab activity={ACTIVITY} />);
    await act(async () => fireEvent.press(screen.getByTestId('cash-all')));
    expect(screen.getByText('Impossible de charger les paiements.')).toBeTruthy();
    expect(screen.queryByText('Aucun paiement enregistré.')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByText('Aucun paiement enregistré.')).toBeTruthy();
    expect(payments).toHaveBeenCalledTimes(2);
  });
});
