import type { ReactNode } from 'react';
import { BlocProvider } from '@/utils/bloc/bloc-react';

type BlocClass<B> = abstract new (...args: never[]) => B;

/**
 * Hands a shared state machine down by reference: the screens below use it but never close it.
 * (The provider's own typing does not accept concrete blocs, hence the one cast here.)
 */
export function ProvideShared<B>({
  kind,
  value,
  children,
}: {
  kind: BlocClass<B>;
  value: B;
  children: ReactNode;
}): ReactNode {
  return (
    <BlocProvider kind={kind as never} value={value as never}>
      {children}
    </BlocProvider>
  );
}
