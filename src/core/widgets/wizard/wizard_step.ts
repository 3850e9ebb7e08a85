import type { ReactNode } from 'react';

/** One step of a wizard: a plain value the owning screen builds on every render. */
export interface WizardStep {
  title: string;
  /** One or two lines under the title. */
  subtitle: string;
  body: ReactNode;
  /** The step's input is complete; enables the footer button. */
  canContinue: boolean;
}
