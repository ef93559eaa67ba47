/*
 * Walks the path of one user over real HTTP: register the device, browse the catalogue, sign in,
 * fill the preferred list and send it as a quote request. The steps depend on each other, since
 * later ones use the product, token and user id that earlier answers gave. Both tests share one
 * running service and its data, and both register the same device id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService } from './testing/listening-test-service';
import type { TestService } from './testing/listening-test-service';

// The typical road of a user, over real HTTP on loopback, as the app sends it.
describe('from browsing to a quote request', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ wwwDir: '/nonexistent' });
  });
  afterAll(() => service.close());

  it('walks every step', async () => {
    const api = `${service.url}/api`;
    // The header joins the app's key and the device id with a bar; the service checks both parts.
    const appKey = { AppKey: `${service.appKey}|road-phone` };
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    const get = (path: string, headers: Record<string, string> = appKey) =>
      fetch(`${api}${path}`, { headers });
    const post = (path: string, body: Record<string, string>, headers: Record<string, string> = appKey) =>
      fetch(`${api}${path}`, {
        method: 'POST',
        headers: { ...headers, ...form },
        body: new URLSearchParams(body),
      });

    expect((await get('/Device/CheckConnection', {})).status).toBe(200);
    // The key is right but the device is not registered yet, hence 401; the same request answers
    // 200 after the registration below, which itself is sent without an AppKey header.
    expect((await get('/Account/checkappkey')).status).toBe(401);
    const registered = await post(
      '/Device/Register',
      {
        platformDevice: 'android',
        versionOS: '14',
        uuidDevice: 'road-phone',
        model: 'Pixel 8',
        appKey: service.appKey,
      },
      {},
    );
    expect(registered.status).toBe(200);
    expect((await get('/Account/checkappkey')).status).toBe(200);

    const media = (await (await get('/Service/getMedias')).json()) as {
      KeyName: string;
      MediaValue: string;
    }[];
    expect(media.find((m) => m.KeyName === 'UrlImagesApi')?.MediaValue).toBe(`${service.url}/media/`);

    const types = (await (await get('/Customer/Types')).json()) as { types: { CustomerName: string }[] };
    // The first type's name is the key into the catalogue's `customerTypes`. An empty list gives
    // `''`, and the missing product then fails the check below.
    const typeName = types.types[0]?.CustomerName ?? '';
    const catalogue = (await (await get('/Service/GroupsAndSubGroupsWithCustomerType')).json()) as {
      customerTypes: Record<string, { products: { products: { ID: number; Name: string }[] } }>;
    };
    const product = catalogue.customerTypes[typeName]?.products.products[0];
    expect(product).toBeDefined();

    const detail = (await (await get(`/Service/DetailProduct/${String(product?.ID)}`)).json()) as {
      detail: { Name: string };
    };
    expect(detail.detail.Name).toBe(product?.Name);

    const signIn = (await (
      await post('/Account/LogIn', { strLogin: service.demoUser, strPassword: service.demoPassword })
    ).json()) as { error: boolean; userId: number; userToken: string; customerType: string };
    // The demo user must be of the first customer type listed, so that the product picked above is
    // one of that user's type.
    expect(signIn).toMatchObject({ error: false, customerType: typeName });
    const auth = { ...appKey, Authorization: `Bearer ${signIn.userToken}` };
    const user = String(signIn.userId);

    // Asks the service anew at each call, so the checks before and after a step see its current
    // list.
    const list = async () =>
      ((await (await get(`/quotes/list/${user}`, auth)).json()) as { quotes: { ID: number }[] }).quotes;
    expect(await list()).toEqual([]);
    expect(
      await (await post('/Quotes/add', { IDUser: user, IDProduct: String(product?.ID) }, auth)).json(),
    ).toEqual({
      error: false,
    });
    // `ID` in a list entry is the product's id, so it can be compared with the catalogue's.
    expect((await list()).map((q) => q.ID)).toEqual([product?.ID]);

    // Although a GET, this request changes data: it turns the list into a quote request, and the
    // list is empty afterwards.
    const quote = await get(`/Quotes/SendQuote/${user}`, auth);
    expect(await quote.json()).toMatchObject({ error: false });
    expect(await list()).toEqual([]);
  });

  it('lets a test change the data version key', async () => {
    const headers = { AppKey: `${service.appKey}|road-phone` };
    await fetch(`${service.url}/api/Device/Register`, {
      method: 'POST',
      body: new URLSearchParams({ uuidDevice: 'road-phone', appKey: service.appKey }),
    });
    const key = async () =>
      (
        (await (await fetch(`${service.url}/api/device/StatusUpdateKey`, { headers })).json()) as {
          ReferenceKey: string;
        }
      ).ReferenceKey;
    // Read before `touch()`, which changes the key; the last check shows that the service also
    // hands out a changed one.
    const before = await key();
    expect(service.touch()).not.toBe(before);
    expect(await key()).not.toBe(before);
  });
});
