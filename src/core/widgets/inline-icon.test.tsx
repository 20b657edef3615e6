// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { arrowForward } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { InlineIcon } from '@/core/widgets/inline-icon';

describe('InlineIcon', () => {
  it('draws the icon’s own drawing, hidden from assistive technology', () => {
    const { container } = render(<InlineIcon icon={arrowForward} className="back" />);
    const icon = container.firstElementChild!;
    expect(icon.className).toBe('inline-icon back');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.querySelector('svg path')).not.toBeNull();
  });

  it('takes nothing but an ionicons drawing', () => {
    // The string lacks the SVG data URL prefix, so svgMarkup throws during render, before anything
    // reaches dangerouslySetInnerHTML. The pattern matches the error's own wording, so an
    // unrelated failure does not pass.
    expect(() => render(<InlineIcon icon="data:text/html,<img src=x onerror=alert(1)>" />)).toThrow(
      /ionicons/,
    );
  });
});
