import { lazy, Suspense, useEffect, useMemo, useState, type RefObject } from 'react';
import { useThemeContext } from '../../core/provider/themeProvider';
import { Utils } from '../../util/utils';

// The bar only matters on iOS; its platform code stays out of the sign-in chunk
// and loads once one of the form's fields takes the focus.
const KeyboardActionsBar = lazy(async () => ({ default: (await import('../../platform/keyboardToolbar')).KeyboardActionsBar }));

/** The keyboard toolbar with "关闭" for the fields of an account form. */
export function FormKeyboardBar({ fields }: { fields: RefObject<HTMLInputElement | null>[] }) {
  const ctx = useThemeContext();
  const config = useMemo(() => Utils.getKeyboardActionsConfig(ctx, fields), [ctx, fields]);
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (wanted) return;
    const onFocus = () => {
      if (fields.some((f) => f.current !== null && f.current === document.activeElement)) setWanted(true);
    };
    onFocus();
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, [wanted, fields]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <KeyboardActionsBar config={config} />
    </Suspense>
  );
}
