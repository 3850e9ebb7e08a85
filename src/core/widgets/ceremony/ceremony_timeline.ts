import { clamp, easeOut, easeOutBack, easeOutCubic, interval } from './curves';

export const CEREMONY_DURATION_MS = 1900;
/** Half a breath: 4 s in, 4 s out. */
export const BREATH_HALF_MS = 4000;

const pop = interval(0, 0.42, easeOutBack);
const grow = interval(0.18, 0.6, easeOutCubic);
const bloom = interval(0.36, 0.78, easeOut);
const copy = interval(0.6, 0.86, easeOutCubic);
const pill = interval(0.74, 0.96, easeOutBack);
const cta = interval(0.82, 1, easeOut);

export interface CeremonyFrame {
  pop: number;
  grow: number;
  bloom: number;
  copy: number;
  pill: number;
  cta: number;
  breath: number;
}

/** The ceremony's state at one instant of the main timeline (0–1). */
export function ceremonyAt(progress: number): Omit<CeremonyFrame, 'breath'> {
  const t = clamp(progress, 0, 1);
  return { pop: pop(t), grow: grow(t), bloom: bloom(t), copy: copy(t), pill: pill(t), cta: cta(t) };
}

/** Breathing runs 0 → 1 → 0 every 8 s, linearly, from the moment the ceremony starts. */
export function breathAt(elapsedMs: number): number {
  if (!(elapsedMs > 0)) return 0;
  const phase = (elapsedMs % (2 * BREATH_HALF_MS)) / BREATH_HALF_MS;
  return phase <= 1 ? phase : 2 - phase;
}

/**
 * Everything the screen shows, `elapsedMs` after the start. With animations off
 * the ceremony is finished at once and never breathes.
 */
export function ceremonyFrame(elapsedMs: number, animationsOff = false): CeremonyFrame {
  if (animationsOff) return { ...ceremonyAt(1), breath: 0 };
  return { ...ceremonyAt(elapsedMs / CEREMONY_DURATION_MS), breath: breathAt(elapsedMs) };
}

/** The icon shows fully until grow reaches 0.1 and is gone at 0.6. */
export function iconFade(growValue: number): number {
  return clamp(1 - (growValue - 0.1) / 0.5, 0, 1);
}

/** Overshoot on arrival (capped at 1.2), then a swell of up to 5 % with each breath. */
export function stageScale(popValue: number, breath: number): number {
  return clamp(popValue, 0, 1.2) * (1 + 0.05 * breath);
}

/** Copy rises from 22 % of its own height below its place. */
export function copyOffset(copyValue: number, height: number): number {
  return (1 - copyValue) * 0.22 * height;
}
