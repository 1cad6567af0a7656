import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { ChangeNotifier } from './change_notifier';
import { HolderProvision, useListen, useProvider, useStream } from './provider_hooks';

class Counter extends ChangeNotifier {
  count = 0;
  readonly label = new BehaviorSubject('a');
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

function CounterView() {
  const counter = useListen(useProvider(Counter));
  const label = useStream(counter.label);
  return (
    <p>
      {label}:{counter.count}
    </p>
  );
}

describe('holder hooks', () => {
  it('re-render on notifications and on new subject values', () => {
    const counter = new Counter();
    render(
      <HolderProvision holders={new Map([[Counter, counter]])}>
        <CounterView />
      </HolderProvision>,
    );
    expect(screen.getByText('a:0')).toBeInTheDocument();
    act(() => counter.increment());
    act(() => counter.label.next('b'));
    expect(screen.getByText('b:1')).toBeInTheDocument();
  });

  it('refuse a holder that is not offered', () => {
    expect(() =>
      render(
        <HolderProvision holders={new Map()}>
          <CounterView />
        </HolderProvision>,
      ),
    ).toThrow('Counter is not offered to the screen tree');
  });
});
