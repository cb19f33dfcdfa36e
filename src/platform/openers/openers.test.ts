// The device openers as each platform runs them.
import { Linking, Platform } from 'react-native';

import { callPhone } from './openers';

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
// mockClear forgets the recorded calls but keeps the resolved value, so no test opens a real
// address.
beforeEach(() => openURL.mockClear());

it("calls through the system's confirmation: iOS's call prompt, Android's dialer", async () => {
  await callPhone('1 (800) 555-0134,,42#');
  const scheme = Platform.OS === 'ios' ? 'telprompt' : 'tel';
  // Spaces, brackets and the hyphen go, the commas stay, and # becomes %23, as a bare # would
  // start a fragment.
  expect(openURL.mock.calls).toEqual([[`${scheme}:18005550134,,42%23`]]);
});

it('places no call to a text that is not a number', async () => {
  await expect(callPhone('call me')).rejects.toThrow();
  expect(openURL).not.toHaveBeenCalled();
});
