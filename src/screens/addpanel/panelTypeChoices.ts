import { PanelType } from '../../utils/podo/Response_AutoDetect';

/** The drop-down's first entry: no type chosen. */
export const NO_PANEL_TYPE = -1;

/** A type without a name sorts after every named one. */
function sortName(type: PanelType): string {
  return type.name ?? 'zzz';
}

function byName(a: PanelType, b: PanelType): number {
  const left = sortName(a);
  const right = sortName(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The drop-down's types: the recommended ones first, in the backend's order, each named as the
 * type list names it; then every other type by name. The result stands in for the whole list
 * from then on, so that a later detection still finds the earlier recommendations in it.
 */
export function orderPanelTypes(
  all: readonly PanelType[],
  recommended: readonly PanelType[],
): PanelType[] {
  let rest = [...all];
  const front = recommended.map((type) => {
    const known = rest.find((entry) => entry.id === type.id);
    rest = rest.filter((entry) => entry.id !== type.id);
    return known ? new PanelType(type.id, known.name, known.hasSerial) : type;
  });
  return [...front, ...rest.sort(byName)];
}

/** Whether the type list holds the id, so that the drop-down can show it as chosen. */
export function isDeviceTypeAvailable(
  all: readonly PanelType[] | null,
  id: number | null | undefined,
): boolean {
  if (id == null || all === null) return false;
  return all.some((type) => type.id === id);
}

/**
 * Whether the type is attached over the communicator's serial connection. Without a choice,
 * or a list to look in, it counts as attached: the serial warnings then err on showing.
 */
export function doesSelectedPanelHaveSerial(
  all: readonly PanelType[] | null,
  id: number | null | undefined,
): boolean {
  if (id === NO_PANEL_TYPE || all === null || all.length === 0) return true;
  return all.find((type) => type.id === id)?.hasSerial ?? false;
}

export function isSelectedPanelRecommended(
  recommended: readonly PanelType[] | null,
  id: number | null | undefined,
): boolean {
  if (id === NO_PANEL_TYPE) return true;
  return (recommended ?? []).some((type) => type.id === id);
}
