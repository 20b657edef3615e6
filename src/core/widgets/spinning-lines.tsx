import { useLoadingAnnouncement } from '@/core/widgets/live-regions';
import { LOADING_LABEL } from '@/core/widgets/loading-spinner';
import './spinning-lines.css';

// Concentric arcs: radius, sweep (degrees) and time of one turn (seconds).
const ARCS = [
  [21, 270, 1.1],
  [16, 220, 1.5],
  [11, 180, 0.9],
  [6, 150, 1.3],
] as const;

// The small spinning-lines activity indicator shown in buttons and tiles while loading: thin
// concentric arcs turning around one centre at different speeds. It is read out when it appears.
export function SpinningLines({
  size = 24,
  color = 'var(--app-spinning-lines)',
  label = LOADING_LABEL,
}: {
  size?: number;
  color?: string;
  label?: string;
}) {
  useLoadingAnnouncement(label);
  return (
    <span
      className="spinning-lines"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, color }}
    >
      <svg viewBox="0 0 48 48" width={size} height={size} aria-hidden="true" focusable="false">
        {ARCS.map(([radius, sweep, turn], i) => (
          <g key={i} className="spinning-lines__arc" style={{ animationDuration: `${turn}s` }}>
            <path
              d={arc(radius, sweep)}
              fill="none"
              stroke="currentColor"
              strokeWidth={2.5}
              strokeLinecap="round"
            />
          </g>
        ))}
      </svg>
    </span>
  );
}

function arc(radius: number, sweepDegrees: number): string {
  const end = (sweepDegrees * Math.PI) / 180;
  const x = 24 + radius * Math.cos(end);
  const y = 24 + radius * Math.sin(end);
  const large = sweepDegrees > 180 ? 1 : 0;
  return `M ${24 + radius} 24 A ${radius} ${radius} 0 ${large} 1 ${x.toFixed(2)} ${y.toFixed(2)}`;
}
