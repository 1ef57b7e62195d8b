// The configuration pins the zone before the workers start; the shell's TZ does not count.
it('runs in the zone of the app, whatever TZ the shell gives', () => {
  expect(process.env.TZ).toBe('Asia/Shanghai');
  expect(new Date('2026-01-01T00:00:00Z').getHours()).toBe(8);
});
