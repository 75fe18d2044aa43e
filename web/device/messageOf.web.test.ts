/*
 * Checks that failures keep their text across windows, using an iframe for a second set of
 * built-in classes.
 */
import { messageOf, ownError } from './messageOf';

test('an Error from another window keeps its text and comes back as our own', () => {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const ForeignError = (frame.contentWindow as unknown as { Error: ErrorConstructor }).Error;
  const foreign = new ForeignError('The share sheet was dismissed');
  // Proves the premise: the error really is foreign, so an `instanceof` check would miss it.
  expect(foreign instanceof Object).toBe(false);

  expect(messageOf(foreign)).toBe('The share sheet was dismissed');
  const own = ownError(foreign);
  expect(own).toBeInstanceOf(Error);
  expect(own.message).toBe('The share sheet was dismissed');
  frame.remove();
});

// Values without a `message` are turned into text whole; null needs its own check, since `in`
// throws on it.
test.each([
  ['no answer', 'no answer'],
  [404, '404'],
  [null, 'null'],
])('a thrown %p reads as %p', (thrown, text) => {
  expect(messageOf(thrown)).toBe(text);
});
