import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/util/logger';
import { EventBus } from './event_bus';

describe('EventBus', () => {
  it('calls listeners from the last registered to the first, with the argument', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('e', (a) => calls.push(`A${a}`));
    bus.on('e', (a) => calls.push(`B${a}`));
    bus.emit('e', 1);
    expect(calls).toEqual(['B1', 'A1']);
  });

  it('runs every listener when one throws, logs the error, and never throws to the emitter', () => {
    const bus = new EventBus();
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    const first = vi.fn();
    bus.on('e', first);
    bus.on('e', () => {
      throw new Error('坏监听');
    });
    expect(() => bus.emit('e', 1)).not.toThrow();
    expect(first).toHaveBeenCalledWith(1);
    expect(lines.some((l) => l.includes('坏监听'))).toBe(true);
    logger.setSink(() => {});
  });

  it('ignores names nobody registered', () => {
    expect(() => new EventBus().emit('nobody')).not.toThrow();
  });

  it('off with a callback removes only that registration, once', () => {
    const bus = new EventBus();
    const mine = vi.fn();
    const other = vi.fn();
    bus.on('appResumed', other);
    bus.on('appResumed', mine);
    bus.on('appResumed', mine);
    bus.off('appResumed', mine);
    bus.emit('appResumed');
    expect(mine).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('a bare off drops every listener of the name, and a later on starts anew', () => {
    const bus = new EventBus();
    const a = vi.fn();
    bus.on('readNotice', a);
    bus.on('readNotice', a);
    bus.off('readNotice');
    bus.emit('readNotice');
    expect(a).not.toHaveBeenCalled();
    bus.on('readNotice', a);
    bus.emit('readNotice');
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('listeners that change the list during an emit neither run twice nor break the walk', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const a = () => calls.push('A');
    const late = () => calls.push('late');
    const c = () => {
      calls.push('C');
      bus.off('e', a); // removes one not yet called
      bus.off('e', c); // and itself
      bus.on('e', late); // joins only from the next emit
    };
    const b = () => calls.push('B');
    bus.on('e', a);
    bus.on('e', b);
    bus.on('e', c);
    bus.emit('e');
    expect(calls).toEqual(['C', 'B']);
    calls.length = 0;
    bus.emit('e');
    expect(calls).toEqual(['late', 'B']);
  });
});
