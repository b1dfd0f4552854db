// Browser tests start servers and a browser: allow them time.
jest.setTimeout(60_000);
