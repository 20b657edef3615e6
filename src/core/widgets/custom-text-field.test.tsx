// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { phonePortraitOutline } from 'ionicons/icons';
import { RoundedTextField } from '@/core/widgets/rounded-text-field';

describe('RoundedTextField', () => {
  // Empty text, outer spaces, letters and Arabic-Indic digits are all inputs that a validating or
  // trimming phone field would change or refuse.
  it.each(['', ' 0912 345 678 ', 'abc', '٠٩١٢٣٤٥٦٧٨'])(
    'passes %j on unchanged, without validation or trimming',
    (text) => {
      const onChanged = vi.fn();
      const onSaved = vi.fn();
      render(
        <RoundedTextField
          icon={phonePortraitOutline}
          hint="09XX XXX XXX"
          onChanged={onChanged}
          onSaved={onSaved}
        />,
      );
      const field = screen.getByRole('textbox', { name: '09XX XXX XXX' }) as HTMLInputElement;
      // React reports no change when the value set equals the current one. Without this 'x' first,
      // the empty-string case would never call onChanged.
      fireEvent.change(field, { target: { value: 'x' } });
      fireEvent.change(field, { target: { value: text } });
      expect(onChanged).toHaveBeenLastCalledWith(text);
      fireEvent.blur(field);
      expect(onSaved).toHaveBeenCalledWith(text);
    },
  );

  it('is a phone field that takes the focus', () => {
    render(<RoundedTextField icon={phonePortraitOutline} hint="09XX XXX XXX" onChanged={() => {}} />);
    const field = screen.getByRole('textbox', { name: '09XX XXX XXX' });
    expect(field.getAttribute('type')).toBe('tel');
    // React focuses an autoFocus element on mount, so the focus itself is checked instead of an
    // attribute.
    expect(document.activeElement).toBe(field);
  });
});
