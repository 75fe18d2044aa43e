/*
 * Builds an element with the id the module looks up and checks both ways it is removed: two
 * animation frames later, or at once.
 */
import { dismissAppShell, removeAppShell } from '@/shell/splash/appShell';

function drawShell(): HTMLElement {
  const shell = document.createElement('div');
  shell.id = 'sv-app-shell';
  document.body.appendChild(shell);
  return shell;
}

describe("the page's own splash", () => {
  afterEach(() => {
    jest.restoreAllMocks();
    document.body.innerHTML = '';
  });

  test("stays two frames after the app's logo has loaded, so that the logo is drawn under it", () => {
    // Frame callbacks are queued and run by hand. The first only asks for another frame; the
    // second removes the element.
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const shell = drawShell();
    dismissAppShell();
    frames.shift()?.(0);
    expect(shell.isConnected).toBe(true);
    frames.shift()?.(16);
    expect(shell.isConnected).toBe(false);
  });

  test('goes at once when the splash goes or a failure shows', () => {
    const shell = drawShell();
    removeAppShell();
    expect(shell.isConnected).toBe(false);
    // With the element already gone, both calls find nothing and return quietly.
    expect(() => {
      removeAppShell();
      dismissAppShell();
    }).not.toThrow();
  });
});
