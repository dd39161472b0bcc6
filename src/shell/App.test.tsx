import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import App from './App';

afterEach(() => {
  vi.useRealTimers();
});

describe('App', () => {
  it('shows the welcome figures for today', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 3, 10, 9, 0));
    render(<App />);
    expect(screen.getByRole('heading').textContent).toBe('Fenro');
    expect(screen.getByLabelText('Hoje: 10/04/2026')).toBeTruthy();
    expect(screen.getByLabelText('Saldo de exemplo: R$ 1.234,56')).toBeTruthy();
  });
});
