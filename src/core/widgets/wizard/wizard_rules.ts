/** What a back press (button, hardware back or back gesture) does in a wizard. */
export type WizardBackAction = 'ignore' | 'previous' | 'close' | 'leave';

export function wizardBackAction(
  index: number,
  busy: boolean,
  hasClose: boolean,
): WizardBackAction {
  if (busy) return 'ignore';
  if (index > 0) return 'previous';
  return hasClose ? 'close' : 'leave';
}

/** "2/3": no spaces. */
export function wizardCounterLabel(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

export function wizardProgress(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(1, Math.max(0, (index + 1) / count));
}

export function isLastStep(index: number, count: number): boolean {
  return index >= count - 1;
}

export function wizardFooterLabel(index: number, count: number, finishLabel: string): string {
  return isLastStep(index, count) ? finishLabel : 'Далее';
}

export function wizardFooterEnabled(canContinue: boolean, busy: boolean): boolean {
  return canContinue && !busy;
}

/** Clamp so a stale index from the owning screen never points past the steps. */
export function clampStepIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}
