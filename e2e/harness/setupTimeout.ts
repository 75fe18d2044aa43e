// A browser test waits on a real build, a real server and a real browser.
jest.setTimeout(90_000);
