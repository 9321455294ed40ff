/** Kinds of biorhythm text. */
export const BIO_RHYTHM_TYPE = { physical: 0, emotional: 1, intellectual: 2 } as const;

/** One biorhythm text and its kind; the panel fills `salutation` when it shows one. */
export class BioRhythmMessagesModel {
  salutation: string | undefined;

  constructor(
    public text: string,
    public type: number,
  ) {}
}
