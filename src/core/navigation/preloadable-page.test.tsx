// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState, type ComponentType } from 'react';
import { includedPage, preloadablePage } from '@/core/navigation/preloadable-page';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

const shown = (Page: ComponentType<{ label: string }>, label = 'page') =>
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Page label={label} />
    </Suspense>,
  );

describe('preloadablePage', () => {
  it('fetches the code once', async () => {
    const loader = vi.fn(async () => Counter);
    const page = preloadablePage(loader);
    expect(loader).not.toHaveBeenCalled();
    await Promise.all([page.load(), page.load()]);
    await page.load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('draws a page loaded ahead at once, without the fallback', async () => {
    const page = preloadablePage(async () => Counter);
    await page.load();
    shown(page.Page);
    expect(screen.getByRole('button').textContent).toBe('page 0');
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('suspends a page drawn before its code is there, and keeps its state once the code arrives', async () => {
    let arrive!: (c: typeof Counter) => void;
    const page = preloadablePage(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const { rerender } = shown(page.Page);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive(Counter));
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('page 1');
    rerender(
      <Suspense fallback={<p>waiting</p>}>
        <page.Page label="page" />
      </Suspense>,
    );
    expect(screen.getByRole('button').textContent).toBe('page 1');
  });

  it('tries a failed fetch again', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Counter);
    const page = preloadablePage(loader);
    await expect(page.load()).rejects.toThrow('Failed to fetch');
    await expect(page.load()).resolves.toBeUndefined();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('includedPage', () => {
  it('is ready at once', async () => {
    const page = includedPage(Counter);
    await expect(page.load()).resolves.toBeUndefined();
    shown(page.Page);
    expect(screen.getByRole('button').textContent).toBe('page 0');
  });
});
