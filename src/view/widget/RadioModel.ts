import { COMMON_SERVICE_MODES, serviceModes } from '../../model/serviceMode';

/** One option chip: a service mode or a matched worker. Pages read and write the fields directly. */
export class RadioModel {
  constructor(
    public selected: boolean,
    public label: string,
    public id: number,
  ) {}
}

/** A chip per service mode (1 to 3), none chosen. */
export function serviceModeChips(): RadioModel[] {
  return serviceModes(COMMON_SERVICE_MODES).map(({ mode, label }) => new RadioModel(false, label, mode));
}
