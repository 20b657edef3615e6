import './spinning-lines.css';

const ARCS = 5;

// The small spinning-lines activity indicator shown in buttons and tiles while loading: thin arcs
// turning around one centre at slightly different speeds.
export function SpinningLines({ size = 24, color = '#6687BA', label = 'جار التحميل' }: { size?: number; color?: string; label?: string }) {
  return (
    <span className="spinning-lines" role="progressbar" aria-label={label} style={{ width: size, height: size, color }}>
      <svg viewBox="0 0 48 48" width={size} height={size} aria-hidden="true" focusable="false">
        {Array.from({ length: ARCS }, (_, i) => (
          <g key={i} className="spinning-lines__arc" style={{ animationDuration: `${1.1 + i * 0.18}s`, rotate: `${i * 72}deg` }}>
            <path d={arc(24 - i * 1.5, 110 - i * 10)} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
          </g>
        ))}
      </svg>
    </span>
  );
}

function arc(radius: number, sweepDegrees: number): string {
  const r = radius - 2;
  const end = (sweepDegrees * Math.PI) / 180;
  const x = 24 + r * Math.cos(end);
  const y = 24 + r * Math.sin(end);
  return `M ${24 + r} 24 A ${r} ${r} 0 0 1 ${x.toFixed(2)} ${y.toFixed(2)}`;
}
