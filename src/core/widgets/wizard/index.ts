// The multi-step form frame.
export { useWizardBack, type WizardBackOptions } from './use_wizard_back';
export { WizardScaffold, type WizardScaffoldProps } from './wizard_scaffold';
export type { WizardStep } from './wizard_step';
