/*
 * Checks the order, error handling and removal rules of the event bus, and the typing of the app's
 * own bus. The run-time cases each build a fresh bus, so no listener carries over from one to the
 * next. The last case is about types: its calls are compiled but not executed, so the shared bus
 * is left untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/util/logger';
import { bus as appBus, EventBus } from './event_bus';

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
    // The bus logs through this same logger, so the replaced sink catches the line that emit
    // writes for the failed listener.
    logger.setSink((line) => lines.push(line));
    const first = vi.fn();
    bus.on('e', first);
    // Registered second and therefore run first, so `first` being called shows that the walk went
    // on after the error.
    bus.on('e', () => {
      throw new Error('坏监听');
    });
    expect(() => bus.emit('e', 1)).not.toThrow();
    expect(first).toHaveBeenCalledWith(1);
    expect(lines.some((l) => l.includes('坏监听'))).toBe(true);
    // The logger is shared, so the sink is replaced again to stop later lines from landing in this
    // test's array.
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
    // Two registrations of `mine` exist and off removes the first match only, so one is left to
    // answer the emit.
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
    // The name's entry becomes null, not an empty list; the later on sees that and creates a new
    // list.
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
    // The snapshot is A, B, C and is walked from the end. C leaves the live list as B, late; B is
    // still in it and runs, A is not and is passed over, and late is not in the snapshot.
    bus.emit('e');
    expect(calls).toEqual(['C', 'B']);
    calls.length = 0;
    bus.emit('e');
    expect(calls).toEqual(['late', 'B']);
  });

  it("the app's bus refuses a misspelt name and a wrong payload at compile time", () => {
    // Never called: the lines only have to compile, or fail to where marked.
    const typed = () => {
      // @ts-expect-error misspelt name
      appBus.emit('readNotices', { type: null, ids: [] });
      // @ts-expect-error misspelt listener name
      appBus.on('appResume', () => {});
      // @ts-expect-error ids are text
      appBus.emit('readNotice', { type: null, ids: [1] });
      // @ts-expect-error a payload is required
      appBus.emit('endComment');
      // @ts-expect-error this event carries none
      appBus.emit('readAll', 1);
      // @ts-expect-error the listener takes the event's payload
      appBus.on('switchQaTab', (tab: string) => tab);
      // From here on the calls must compile: 0 is one of the two tabs, readAll needs no argument,
      // and `key` is inferred as a string.
      appBus.emit('switchQaTab', 0);
      appBus.emit('readAll');
      appBus.on('endComment', (key) => key.split('_'));
    };
    expect(typeof typed).toBe('function');
  });
});
