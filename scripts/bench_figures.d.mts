export interface Figure {
  group: string;
  name: string;
  value: number;
  /** 'ms', 'bytes', 'fps', 'ratio', 'count' or any other word written after the number. */
  unit: string;
  /** The same figure for the old approach, measured in the same run. */
  old?: number;
  oldLabel?: string;
  target?: string;
  met?: boolean;
  measures?: string;
}
export const FIGURES_FILE: string;
export function resetFigures(file?: string): void;
export function recordFigure(figure: Figure, file?: string): void;
export function readFigures(file?: string): Figure[];
export function formatValue(value: number, unit: string): string;
export function figureTable(figures: Figure[]): string;
export function printFigureTable(file?: string): void;
