import type { StopPrediction } from '../linhara';

/**
 * The selected prediction after a poll: the newer copy of the same vehicle when its `prev`
 * changed, the same record when it did not, and none once the vehicle has left the list.
 */
export function nextSelection(
  selected: StopPrediction | undefined,
  withVehicle: readonly StopPrediction[],
): StopPrediction | undefined {
  if (!selected) return selected;
  const found = withVehicle.find((prediction) => prediction.vehicle === selected.vehicle);
  if (!found) return undefined;
  return found.prev !== selected.prev ? found : selected;
}
