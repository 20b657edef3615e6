import type { ReactNode } from 'react';
import './info-row.css';
import { displayed } from '@/core/widgets/display-text';
import { InlineIcon } from '@/core/widgets/inline-icon';

// An icon in the primary colour, then the text in the small body style, wrapping.
export function InfoRow({ text, icon }: { text: ReactNode; icon: string }) {
  return (
    <div className="info-row">
      <InlineIcon className="info-row__icon" icon={icon} />
      <span className="info-row__text ts-body-small">{displayed(text)}</span>
    </div>
  );
}
