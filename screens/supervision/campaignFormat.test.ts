/*
 * Checks the campaign rules as plain functions, with no screen rendered and no service called. The
 * cases follow a campaign from the card's state, through the form's starting values, to the body
 * sent and the comparison made when an answer is lost. Dates are passed in, so the results do not
 * depend on the day the tests run.
 */
import {
  type CampaignForm,
  cardState,
  initialForm,
  missingTarget,
  openedCampaign,
  payloadOf,
  pickOptions,
} from './campaignFormat';

describe('the photo campaign rules', () => {
  // The rows cross the two flags because they act separately: is_open decides the line and the
  // open mark, while active decides the main button and whether cancelling is offered. The last
  // row shows an incomplete date printed as it stands.
  it.each([
    [
      { is_open: true, active: true, end_date: '2027-01-25' },
      "Ouverte · jusqu'au 25/01/2027",
      true,
      'Modifier',
      true,
    ],
    [{ is_open: true, active: false }, 'Ouverte', true, 'Ouvrir une campagne', false],
    [{ is_open: false, active: true }, 'Programmée / hors fenêtre', false, 'Modifier', true],
    [{ is_open: false, active: false }, 'Aucune campagne', false, 'Ouvrir une campagne', false],
    [null, 'Aucune campagne', false, 'Ouvrir une campagne', false],
    [
      { is_open: true, active: true, end_date: '2027-01' },
      "Ouverte · jusqu'au 2027-01",
      true,
      'Modifier',
      true,
    ],
  ])('the card of %j', (c, line, open, main, canCancel) => {
    expect(cardState(c)).toEqual({ line, open, main, canCancel });
  });

  // Both end days count: from the 12th, thirteen days later is the 25th, which makes fourteen
  // days.
  it('starts a new campaign on the whole school for fourteen days, a kept one from its own values', () => {
    expect(initialForm(null, '2027-01-12')).toEqual({
      scope: 'ALL',
      ordre_id: null,
      niveau_id: null,
      class_id: null,
      start_date: '2027-01-12',
      end_date: '2027-01-25',
      label: '',
    });
    // The record is inactive and today differs from its start, yet its own values still win.
    expect(
      initialForm(
        {
          scope: 'LEVEL',
          niveau_id: 2,
          start_date: '2027-02-01',
          end_date: '2027-02-10',
          label: 'X',
          active: false,
        },
        '2027-01-12',
      ),
    ).toMatchObject({ scope: 'LEVEL', niveau_id: 2, start_date: '2027-02-01', label: 'X' });
  });

  // Starts from a valid whole-school form, so each case states only what it changes.
  const form = (over: Partial<CampaignForm>): CampaignForm => ({
    ...initialForm(null, '2027-01-12'),
    ...over,
  });

  // Each form carries a leftover or extra target, which must come out as null.
  it.each([
    [
      'a level picked, then a class',
      form({ scope: 'CLASS', niveau_id: 2, class_id: 12 }),
      { ordre_id: null, niveau_id: null, class_id: 12 },
    ],
    [
      'the whole school with old targets',
      form({ scope: 'ALL', ordre_id: 1, class_id: 12 }),
      { ordre_id: null, niveau_id: null, class_id: null },
    ],
    [
      'a level',
      form({ scope: 'LEVEL', niveau_id: 2, class_id: 12 }),
      { ordre_id: null, niveau_id: 2, class_id: null },
    ],
  ])('sends only the chosen target: %s', (_n, f, targets) => {
    expect(payloadOf(f)).toEqual({
      ...targets,
      scope: f.scope,
      start_date: '2027-01-12',
      end_date: '2027-01-25',
      label: '',
    });
  });

  it('needs the target of a narrow scope, and labels the pick rows', () => {
    // A level picked earlier does not count as the class that this scope needs.
    expect(missingTarget(form({ scope: 'CLASS', niveau_id: 2 }))).toBe(true);
    expect(missingTarget(form({ scope: 'ALL' }))).toBe(false);
    const lists = {
      ordres: [{ id: 1, name: 'Premier cycle' }],
      niveaux: [
        { id: 1, name: '6ème', ordre: 'Premier cycle' },
        { id: 9, name: 'CP' },
      ],
      classes: [
        { id: 12, name: '5ème B', group: '5ème' },
        { id: 99, name: 'Atelier' },
      ],
    };
    // "CP" has no ordre, so its label has no separator.
    expect(pickOptions('LEVEL', lists).map((o) => o.label)).toEqual(['Premier cycle › 6ème', 'CP']);
    expect(pickOptions('CLASS', lists).map((o) => o.label)).toEqual(['5ème · 5ème B', 'Atelier']);
    expect(pickOptions('ALL', lists)).toEqual([]);
  });
});

describe('the campaign read again after a lost answer', () => {
  const sent = {
    scope: 'CLASS',
    ordre_id: null,
    niveau_id: null,
    class_id: 12,
    start_date: '2027-01-12',
    end_date: '2027-01-18',
    label: 'Photos',
  };
  // Differs from what was sent in two harmless ways: the id is text, since values are compared as
  // strings, and the label is not compared at all.
  const open = { ...sent, class_id: '12', active: true, label: 'Photos de classe' };
  it.each([
    ['the campaign sent, open', open, true],
    ['the campaign sent, not open', { ...open, active: false, is_open: false }, false],
    ['another class', { ...open, class_id: 13 }, false],
    ['other dates', { ...open, end_date: '2027-01-19' }, false],
    ['no campaign', null, false],
  ])('%s: %p', (_l, campaign, opened) => {
    const r = openedCampaign({ ok: true, campaign }, sent);
    expect(r !== null).toBe(opened);
    // The very record that was read is handed on, not a copy.
    if (r) expect(r.campaign).toBe(campaign);
  });

  // Throwing keeps "could not be read" apart from null, which means "not opened".
  it('settles nothing when it could not be read', () => {
    expect(() => openedCampaign(null, sent)).toThrow();
  });
});
