/** One option chip: a service mode or a matched worker. Pages read and write the fields directly. */
export class RadioModel {
  constructor(
    public selected: boolean,
    public label: string,
    public id: number,
  ) {}
}
