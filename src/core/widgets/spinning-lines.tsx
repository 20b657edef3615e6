// The small spinning-lines activity indicator shown in buttons and tiles while loading.
export function SpinningLines({ size = 24, color = '#6687BA', label = 'جار التحميل' }: { size?: number; color?: string; label?: string }) {
  return (
    <span className="spinning-lines" role="progressbar" aria-label={label} style={{ width: size, height: size, color }}>
      {Array.from({ length: 8 }, (_, i) => (
        <i key={i} style={{ transform: `rotate(${i * 45}deg)`, animationDelay: `${(i - 8) * 0.1}s` }} />
      ))}
    </span>
  );
}
