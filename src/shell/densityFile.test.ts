/*
 * Checks which density file an address is turned into and where the mark lands in it.
 */
import { densityFileUri } from './densityFile';

// The smallest density that covers the ratio wins: 2.625 needs 3, while 4 is beyond them all and
// gets the largest.
test.each([
  [1, '/assets/home/skyline-light.88a4ee.png'],
  [1.5, '/assets/home/skyline-light.88a4ee@2x.png'],
  [2, '/assets/home/skyline-light.88a4ee@2x.png'],
  [2.625, '/assets/home/skyline-light.88a4ee@3x.png'],
  [3, '/assets/home/skyline-light.88a4ee@3x.png'],
  [4, '/assets/home/skyline-light.88a4ee@3x.png'],
])('a %p× screen gets %s', (ratio, uri) => {
  expect(densityFileUri('/assets/home/skyline-light.88a4ee.png', ratio)).toBe(uri);
});

test('the mark goes before the extension of the file name, also where it sits in a query', () => {
  expect(densityFileUri('/assets/?unstable_path=.%2Fassets%2Fhome/skyline-dark.png&platform=web', 3)).toBe(
    '/assets/?unstable_path=.%2Fassets%2Fhome/skyline-dark@3x.png&platform=web',
  );
  // ".v2" is no picture extension, so the mark goes before ".png" and the query stays behind it.
  expect(densityFileUri('https://cdn.example/home.v2/picture.png?v=3', 2)).toBe(
    'https://cdn.example/home.v2/picture@2x.png?v=3',
  );
  expect(densityFileUri('data:application/octet-stream;base64,AAAA', 3)).toBe(
    'data:application/octet-stream;base64,AAAA',
  );
});
