// The tests' own clock: a zone fault is invisible in UTC, so jest never runs there.
it('runs every test on a clock that is neither UTC nor the simulator’s', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Detroit');
  // 12:00 UTC on a winter day is 07:00 in Detroit.
  expect(new Date(Date.UTC(2027, 0, 4, 12)).getHours()).toBe(7);
});
