import { useRef } from 'react';

import { bindAlipay, prepareAlipayBinding } from '@/api/flows/me';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useIsMounted } from '@/widgets/useIsMounted';

/**
 * The Alipay row's action: asks the server for the authorisation text behind the busy dialog,
 * then authorises in Alipay and binds (the flow publishes the bound member). Does nothing once
 * bound, or while a binding is on its way: Alipay's own sheet is up then, not the busy dialog.
 */
export function useAlipayBinding(bound: boolean): () => void {
  const run = useBusyAction();
  const mounted = useIsMounted();
  const binding = useRef(false);

  return () => {
    if (bound || binding.current) return;
    run(prepareAlipayBinding, {
      text: '请稍后...',
      onSuccess: (prepared) => {
        // The server said no or could not be reached: the dialog closing is all that shows.
        if (!prepared.ok) return;
        binding.current = true;
        void bindAlipay(prepared.authInfo, mounted).then((outcome) => {
          binding.current = false;
          if (!mounted()) return;
          if (!outcome.ok && outcome.reason === 'notAuthorised') Toast.show('授权失败');
          else if (!outcome.ok && outcome.reason === 'server') Toast.show(outcome.message);
        });
      },
    });
  };
}
