/*
 * Tests the checker that reads view source and reports rule names for unsound access to state
 * holders while rendering. The views here are strings that are only analysed, never run, so
 * undefined names such as Card or xs do not matter. Groups of flagged snippets are followed by
 * accepted ones that look much alike, which marks where each rule stops. The last test runs the
 * same checks over the real pages and components.
 */
import { resolve } from 'node:path';
import { checkSource, checkViews } from '../../test/render_reads';

/**
 * Only these class names are passed as holders, so `new Date()` kept in state can pass where `new
 * ChatProvider()` is flagged.
 */
const holders = new Set(['ChatProvider', 'AppProvider']);
/**
 * Keeps one rule name per finding, repeats included, so an exact comparison with a one-item list
 * also proves that nothing was reported twice.
 */
const rulesOf = (body: string) => checkSource('x.tsx', body, holders).map((f) => f.rule);

describe('what views read while rendering', () => {
  // The read need not stand in the markup. A row callback, a local function called in the markup
  // and a useMemo body all run during the render, so a plain read inside them counts too. A hook
  // such as useX is held to the same rule although it draws nothing.
  it.each([
    [
      'a plain read drawn',
      `function V() { const ap = useRead(AppProvider); return <p>{ap.companyName}</p>; }`,
    ],
    [
      'a field of a plain read',
      `function V() { const d = useRead(AppProvider).exDictData; return <p>{d}</p>; }`,
    ],
    [
      'a context read in render',
      `function V() { const c = useBuildContext(); return <p>{c.read(AppProvider).x}</p>; }`,
    ],
    [
      'a plain read handed down',
      `function V() { const ap = useRead(AppProvider); return <Card ap={ap} />; }`,
    ],
    [
      'a plain read in a row callback',
      `function V() { const ap = useRead(AppProvider); return xs.map((x) => ap.t(x)); }`,
    ],
    [
      'a plain read in a helper called while rendering',
      `const V = () => { const ap = useRead(AppProvider); const t = () => ap.x; return <p>{t()}</p>; };`,
    ],
    ['a plain read in a hook', `function useX() { const ap = useRead(AppProvider); return ap.leaders; }`],
    [
      'a plain read in useMemo',
      `function V() { const ap = useRead(AppProvider); return useMemo(() => ap.x, []); }`,
    ],
    [
      'a holder kept from state',
      `function V() { const c = useBuildContext(); const [up] = useState(() => c.read(AppProvider)); return <p>{up.x}</p>; }`,
    ],
    [
      'a memo view',
      `const V = memo(function V() { const ap = useRead(AppProvider); return <p>{ap.x}</p>; });`,
    ],
  ])('flags %s', (_, body) => {
    expect(rulesOf(body)).toContain('render-read');
  });

  // Handlers and effects run after the render, so plain reads are fine there. State seeded with a
  // holder's value is accepted, while state keeping the holder itself is flagged above. In the row
  // callback the parameter `ap` hides the outer holder, so names must be resolved by scope.
  it.each([
    [
      'reads in handlers and effects',
      `function V() { const ap = useRead(AppProvider); useInitState(() => { void ap.load(); }); return <button onClick={() => ap.go()} />; }`,
    ],
    [
      'a read inside a handler',
      `function V() { const c = useBuildContext(); const go = () => c.read(AppProvider).go(); return <button onClick={go} />; }`,
    ],
    [
      'a form seeded once',
      `function V() { const c = useBuildContext(); const [phone] = useState(() => c.read(AppProvider).mobile); return <input value={phone} />; }`,
    ],
    ['a subscribed holder', `function V() { const ap = useHolder(AppProvider); return <p>{ap.x}</p>; }`],
    ['a selected value', `function V() { const x = useSelect(AppProvider, (a) => a.x); return <p>{x}</p>; }`],
    [
      'a holder heard through useNotifier',
      `function V({ c }) { const ap = useNotifier(c.read(AppProvider)); return <p>{ap.x}</p>; }`,
    ],
    [
      'a parameter of the same name in a row callback',
      `function V() { const ap = useRead(AppProvider); return xs.map((ap) => ap.x); }`,
    ],
    ['a plain function that is no view', `function helper(c) { return c.read(AppProvider).x; }`],
  ])('accepts %s', (_, body) => {
    // An empty list means that no rule fired, not just that render-read stayed silent.
    expect(rulesOf(body)).toEqual([]);
  });

  // The third case passes a finished instance, made anew at each render. Its accepted counterpart
  // below passes a function, which leaves the making to the page scope.
  it.each([
    ['in state', `function V() { const [p] = useState(() => new ChatProvider()); return null; }`],
    ['in a ref', `function V() { const p = useRef(new ChatProvider()); return null; }`],
    [
      'nowhere, made at every render',
      `function V() { return <HolderProvider provides={[[ChatProvider, new ChatProvider()]]} />; }`,
    ],
  ])('flags a holder kept %s, where nothing disposes it', (_, body) => {
    expect(rulesOf(body)).toEqual(['kept-holder']);
  });

  // The snippet wires up useSyncExternalStore and addListener by hand, where useHolder and
  // useNotifier are the accepted ways to listen.
  it('flags a hand-written subscription', () => {
    const body = `function V({ h }) { useSyncExternalStore((cb) => { h.addListener(cb); return () => {}; }, () => h.version); return null; }`;
    expect(rulesOf(body)).toContain('own-subscription');
  });

  it.each([
    ['plain objects kept in state', `function V() { const [d] = useState(() => new Date()); return null; }`],
    [
      'a holder made by the page scope',
      `function V() { return <HolderProvider provides={[[ChatProvider, () => new ChatProvider()]]} />; }`,
    ],
    [
      'a holder made in a handler',
      `function V() { return <button onClick={() => go(new ChatProvider())} />; }`,
    ],
  ])('accepts %s', (_, body) => {
    expect(rulesOf(body)).toEqual([]);
  });

  // Covers plain assignment, compound assignment such as `+= 1`, and a write behind a condition;
  // each must give exactly one finding.
  it.each([
    ['a ref written', `function V({ f }) { const r = useRef(f); r.current = f; return null; }`],
    [
      "a controller's call-back set",
      `function V() { const [c] = useState(() => new Ctl()); c.onReady = () => go(); return null; }`,
    ],
    ['a field of a prop', `function V({ controller }) { controller.getData = () => 1; return null; }`],
    ['a holder field', `function V() { const h = usePageHolder(() => new H()); h.count += 1; return null; }`],
    [
      'a ref marked on a condition',
      `function V({ open }) { const used = useRef(false); if (open) used.current = true; return null; }`,
    ],
  ])('flags %s while rendering', (_, body) => {
    expect(rulesOf(body)).toEqual(['render-write']);
  });

  // `r.current ??= new B()` is accepted because it writes only while the ref is empty, unlike the
  // plain assignment flagged above. An object made in the same render may be changed freely, as
  // nothing outside has seen it yet.
  it.each([
    [
      'writes in effects and handlers',
      `function V({ f }) { const r = useRef(f); useEffect(() => { r.current = f; }); return <b onClick={() => { r.current = null; }} />; }`,
    ],
    ['a ref kept current by its hook', `function V({ f }) { const r = useLatestRef(f); return null; }`],
    [
      'a ref made on the first render',
      `function V() { const r = useRef(null); r.current ??= new B(); return null; }`,
    ],
    [
      'an object made in this render',
      `function V() { const style = {}; style.color = 'red'; return <p style={style} />; }`,
    ],
    [
      'a parameter of the same name in a row callback',
      `function V() { const r = useRef(0); return xs.map((r) => { r.seen = true; return null; }); }`,
    ],
  ])('accepts %s', (_, body) => {
    expect(rulesOf(body)).toEqual([]);
  });

  it('finds nothing in the pages and components', () => {
    // Two levels up from src/provider is the project root, against which the view folders are
    // given.
    const root = resolve(__dirname, '../..');
    const found = checkViews(root, ['src/pages', 'src/components']).map(
      (f) => `${f.file}:${f.line} ${f.rule} ${f.text}`,
    );
    // Comparing the formatted findings with an empty list, not just their number, makes a failure
    // print each file, line and rule.
    expect(found).toEqual([]);
  });
});
