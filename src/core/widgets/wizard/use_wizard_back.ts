import { useRoute, useRouter } from 'expo-router';
import { usePreventRemove, useNavigation } from 'expo-router/react-navigation';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { guardBrowserBack } from '@/core/router/browser_back';

import { wizardBackAction } from './wizard_rules';

// What a stray back looks like to the stack: the back gesture pops the page on top, a POP
// sent from the wizard's own route. The browser's back button never reaches the stack as
// anything a page could refuse, so it is caught at the window while the wizard is on top.
// The hardware back key (also Android's predictive back) is caught earlier through
// BackHandler. Navigation the app asks for itself passes
// untouched: router.back() (GO_BACK) and router.dismiss() (a POP from the root, e.g. after
// submitting), a replace, the session gate resetting the stack, and anything that removes
// the wizard while another page is on top.

export interface WizardBackOptions {
  index: number;
  busy: boolean;
  onBack: () => void;
  onClose?: () => void;
}

/**
 * One back rule for the header button, Android's back key and the stack's back
 * gesture: a step back, close on the first step, nothing while busy. So a stray
 * back never throws away what was entered. Returns the handler for the button.
 */
export function useWizardBack({ index, busy, onBack, onClose }: WizardBackOptions): () => void {
  const router = useRouter();
  const navigation = useNavigation();
  const route = useRoute();
  const latest = useRef({ index, busy, onBack, onClose });
  useLayoutEffect(() => {
    latest.current = { index, busy, onBack, onClose };
  });
  // Set while a wizard callback runs, so one that pops the page itself is let through.
  const inCallback = useRef(false);

  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  }, [router]);

  const run = useCallback((onLeave: () => void) => {
    const { index: i, busy: b, onBack: back, onClose: close } = latest.current;
    const action = wizardBackAction(i, b, close !== undefined);
    inCallback.current = true;
    try {
      if (action === 'previous') back();
      else if (action === 'close') close?.();
      else if (action === 'leave') onLeave();
    } finally {
      inCallback.current = false;
    }
  }, []);

  const press = useCallback(() => run(leave), [run, leave]);

  usePreventRemove(true, ({ data }) => {
    const passThrough = () => navigation.dispatch(data.action);
    const { type, source } = data.action as { type: string; source?: string };
    const gesture = type === 'POP' && source === route.key;
    if (inCallback.current || !gesture || !navigation.isFocused()) {
      passThrough();
      return;
    }
    // A back that would leave the first step is the router's own pop: let it go.
    run(passThrough);
  });

  // Leaving the first step is left to the router, which is already on its way back; so is a
  // back from a page pushed above the wizard.
  useEffect(
    () =>
      guardBrowserBack(() => {
        if (!navigation.isFocused()) return false;
        let leaves = false;
        run(() => {
          leaves = true;
        });
        return !leaves;
      }),
    [run, navigation],
  );

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // A page pushed above the wizard handles its own back.
      if (!navigation.isFocused()) return false;
      press();
      return true;
    });
    return () => sub.remove();
  }, [press, navigation]);

  return press;
}
