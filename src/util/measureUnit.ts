/** Template sizes always travel in millimetres; the unit only changes how they are shown and typed. */
export enum MeasureUnitEnum {
  METRIC = 0,
  ENGLISH = 1,
}

export function parseMeasureUnit(value: unknown): MeasureUnitEnum | undefined {
  const n =
    typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === MeasureUnitEnum.METRIC || n === MeasureUnitEnum.ENGLISH
    ? n
    : undefined;
}
