import { readStartupParams } from '../startup_params.web';

describe('readStartupParams (web)', () => {
  it.each([
    ['?server=127.0.0.1:8000', '127.0.0.1:8000'],
    ['?lang=de&server=10.0.0.2%3A8080', '10.0.0.2:8080'],
    // Whatever is given goes to the controller, which refuses what is not IP:PORT.
    ['?server=tv.local', 'tv.local'],
    ['?server=', null],
    ['?server=%20', null],
    ['', null],
    ['?other=1', null],
  ])('%s gives %p', (search, server) => {
    expect(readStartupParams(search)).toEqual({ server });
  });
});
