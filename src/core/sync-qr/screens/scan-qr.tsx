import type { ReactNode } from 'react';
import { EntryScreenFrame } from '@/core/login/screens/widgets/entry-screen-frame';
import { ScanQrContent } from './scan-qr-content';

/** "/syncQR": the full-screen pairing. */
export function ScanQR(): ReactNode {
  return (
    <EntryScreenFrame>
      <ScanQrContent isFromSettings={false} />
    </EntryScreenFrame>
  );
}
