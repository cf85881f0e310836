/*
 * Covers the sanctions form from the choices it offers to the recognition of a saved sanction. The
 * first cases call one small rule each: measures, initials, dates, labels, search and save
 * conditions. The nested group starts from one sanction and one matching history row, then changes
 * a field at a time to show that each compared field can break the match.
 */
import {
  classButtonLabel,
  deviceDay,
  deviceTime,
  holdsSanction,
  measureOptions,
  nameInitials,
  saveBlocker,
  savedMessage,
  searchWanted,
} from './sanctionsFormat';

describe('sanctions rules', () => {
  // Null and an empty list still offer the fixed measure. The service's 'admin_decision' is
  // dropped, and the others keep their order behind it.
  it.each([
    [null, ['admin_decision']],
    [[], ['admin_decision']],
    [
      [
        { code: 'retenue', label: 'Retenue' },
        { code: 'admin_decision', label: 'Doublon' },
        { code: 'exclusion', label: 'Exclusion' },
      ],
      ['admin_decision', 'retenue', 'exclusion'],
    ],
  ])('offers the measures of %j', (given, codes) => {
    const out = measureOptions(given);
    expect(out.map((m) => m.code)).toEqual(codes);
    // Proves which duplicate was kept: the fixed entry, not 'Doublon'.
    expect(out[0].label).toBe("À la décision de l'administration");
  });

  // Repeated and outer blanks make empty words, which are skipped; a third word adds no letter.
  it.each([
    ['KONÉ Awa Marie', 'KA'],
    ['  diallo   fatou ', 'DF'],
    ['Émile', 'É'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
  ])('initials of %p are %p', (name, out) => expect(nameInitials(name)).toBe(out));

  it('reads the day and the time from the device', () => {
    // Months count from 0 in a Date, so 0 is January and must print as 01. Built from local parts,
    // the date gives the same result in any time zone.
    const d = new Date(2027, 0, 2, 7, 5);
    expect(deviceDay(d)).toBe('2027-01-02');
    expect(deviceTime(d)).toBe('07h05');
  });

  // The text '12' finds the class with the number 12, as both ids are compared as text.
  it.each([
    [null, 'Toutes'],
    [12, '5ème B'],
    ['12', '5ème B'],
    [99, 'Classe'],
  ])('the class button for %p reads %p', (id, label) => {
    expect(classButtonLabel([{ id: 12, name: '5ème B' }], id)).toBe(label);
  });

  // Blank text alone sends nothing, but a chosen class is enough without text.
  it.each([
    ['', null, false],
    ['   ', null, false],
    ['', 12, true],
    ['kof', null, true],
  ])('text %p with class %p searches: %p', (text, cls, out) => expect(searchWanted(text, cls)).toBe(out));

  it('stops a save without a pupil or a motif, and words the answers', () => {
    // Both are not missing here, yet the pupil is checked first, so that notice would win.
    expect(saveBlocker(null, 'bagarre')?.title).toBe('Élève requis');
    expect(saveBlocker({ student_id: 1 }, null)).toEqual({
      title: 'Motif requis',
      message: 'Choisissez le motif de la sanction.',
    });
    expect(saveBlocker({ student_id: 1 }, 'bagarre')).toBeNull();
    expect(savedMessage(true)).toBe('Le parent a été notifié.');
    expect(savedMessage(false)).toBe('Sanction enregistrée.');
  });

  describe('a sanction found in the history read again', () => {
    const motifs = [{ code: 'bagarre', label: 'Bagarre' }];
    // Goes through measureOptions so that the list also holds the fixed measure, which the last
    // case looks up by code.
    const mesures = measureOptions([{ code: 'retenue', label: 'Retenue' }]);
    const sent = {
      motif_code: 'bagarre',
      mesure_code: 'retenue',
      sanction_date: '2027-01-11',
      description: 'Dans la cour.',
      notify: true,
    };
    const row = {
      id: 7,
      motif: 'Bagarre',
      mesure: 'Retenue',
      date_heure_fr: '11/01/2027 10:05',
      date_fr: '11/01/2027',
      description: 'Dans la cour.',
      parent_notified: true,
    };
    // With date_fr empty, the first 10 characters of '11/01/2027 10:05' give '11/01/2027', the
    // same day as the one sent.
    it.each([
      ['the same sanction', row, true],
      ['only the date and time', { ...row, date_fr: '' }, true],
      ['another day', { ...row, date_fr: '10/01/2027' }, false],
      ['another offence', { ...row, motif: 'Fraude à un devoir' }, false],
      ['another measure', { ...row, mesure: 'Avertissement' }, false],
      ['another description', { ...row, description: '' }, false],
      ['no notice to the parent', { ...row, parent_notified: false }, false],
    ])('%s: %p', (_l, r, out) => expect(holdsSanction([r], sent, motifs, mesures)).toBe(out));

    it('names the fixed measure by its label, and an unknown offence by its code', () => {
      // 'autre' is not in the offences list, so the code itself is compared with the row's text.
      const fixed = { ...sent, motif_code: 'autre', mesure_code: 'admin_decision' };
      const r = { ...row, motif: 'autre', mesure: "À la décision de l'administration" };
      expect(holdsSanction([r], fixed, motifs, mesures)).toBe(true);
      expect(holdsSanction([], fixed, motifs, mesures)).toBe(false);
    });
  });
});
