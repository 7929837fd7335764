/** Toggles a line: appended when absent, removed when present. */
export function toggleLine(lines: readonly string[], id: string): string[] {
  return lines.includes(id) ? lines.filter((line) => line !== id) : [...lines, id];
}

interface Identified {
  _id?: unknown;
}

const idsOf = (list: readonly Identified[]) =>
  list.map((line) => line?._id).filter((id): id is string => typeof id === 'string');

/** Counts decide, not contents: as many chosen as listed clears the choice, else all are chosen. */
export function selectAll(chosen: readonly string[], list: readonly Identified[]): string[] {
  return chosen.length === list.length ? [] : idsOf(list);
}

export function selectAllLabel(chosen: readonly string[], list: readonly Identified[]): string {
  return chosen.length === list.length ? 'Limpar todas' : 'Selecionar todas';
}
