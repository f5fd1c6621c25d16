import { lazy, Suspense, useMemo, type RefObject } from 'react';
import { useThemeContext } from '../../core/provider/themeProvider';
import { Utils } from '../../util/utils';

// The bar only matters on iOS; its platform code stays out of the sign-in chunk.
const KeyboardActionsBar = lazy(async () => ({ default: (await import('../../platform/keyboardToolbar')).KeyboardActionsBar }));

/** The keyboard toolbar with "关闭" for the fields of an account form. */
export function FormKeyboardBar({ fields }: { fields: RefObject<HTMLInputElement | null>[] }) {
  const ctx = useThemeContext();
  const config = useMemo(() => Utils.getKeyboardActionsConfig(ctx, fields), [ctx, fields]);
  return (
    <Suspense fallback={null}>
      <KeyboardActionsBar config={config} />
    </Suspense>
  );
}
