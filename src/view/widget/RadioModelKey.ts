/** One option chip keyed by a catalogue id: a skill or a label. Pages read and write the fields directly. */
export class RadioModelKey {
  constructor(
    public selected: boolean,
    public key: number,
    public label: string,
  ) {}
}
