import { readKept, removeKept, writeKept } from './keptStore';

it('reads null when nothing is kept, the text written last, and null again once removed', async () => {
  await removeKept();
  expect(await readKept()).toBeNull();
  await writeKept('{"v":1}');
  await writeKept('{"v":2}');
  expect(await readKept()).toBe('{"v":2}');
  await removeKept();
  expect(await readKept()).toBeNull();
});
