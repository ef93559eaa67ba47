/*
 * Supplies the canned answers of a working service and one function that installs them on a fake
 * HTTP object by request name. The data hangs together by value: each `CustomerName` is a key
 * under `catalogue.customerTypes`, and each product's `ServID` matches the `ID` of a subgroup of
 * the same customer type. Changing one side alone leaves a type without a catalogue or a product
 * without a subgroup. Product details are built per request from the id in its path, while the
 * other answers are fixed.
 */
import type { FakeHttp } from './fake-platform';

/** A small catalogue of two customer types, enough to show each rule. */
export const customerTypes = {
  types: [
    { CustomerID: 1, CustomerName: 'BrantGovernment', DisplayName: 'Brant Government' },
    { CustomerID: 2, CustomerName: 'FederalGovernment', DisplayName: 'Federal Government' },
  ],
};

/**
 * Product '102' carries its ids as strings and its prices as numbers, the reverse of its
 * neighbours. Its `ServID` '11' belongs to the subgroup with the numeric `ID` 11, so a strict
 * comparison without conversion would lose it.
 */
export const catalogue = {
  customerTypes: {
    BrantGovernment: {
      groups: {
        groups: [
          {
            Name: 'Network',
            SubGroup: [
              { ID: 10, Name: 'Fiber' },
              { ID: 11, Name: 'Managed Ethernet Links' },
            ],
          },
          { Name: 'Voice', SubGroup: [{ ID: 20, Name: 'Hosted Voice' }] },
        ],
      },
      products: {
        products: [
          { ID: 100, ServID: 10, Name: 'Dark Fiber Pair', MRC: '450.00', NRC: '1200.00' },
          { ID: 101, ServID: 10, Name: 'Lit Fiber 1 Gbps', MRC: '300.00', NRC: '0.00' },
          { ID: '102', ServID: '11', Name: 'Ethernet 100 Mbps', MRC: 180, NRC: 250 },
          { ID: 200, ServID: 20, Name: 'Hosted Voice Seat', MRC: '22.50', NRC: '0.00' },
        ],
      },
    },
    FederalGovernment: {
      groups: { groups: [{ Name: 'Data', SubGroup: [{ ID: 30, Name: 'Transport' }] }] },
      products: {
        products: [{ ID: 300, ServID: 30, Name: 'Wavelength 10G', MRC: '2100.00', NRC: '5000.00' }],
      },
    },
  },
};

/**
 * `IDGroup` and `GroupType` change together: 1 is Config, 2 PhotoSlider, 3 Picture. The first
 * slide's title contains markup, and the `VimeoUrl` entry holds a `:videoId` placeholder rather
 * than a finished address.
 */
export const mediaList = [
  {
    ID: 1,
    IDGroup: 1,
    GroupType: 'Config',
    KeyName: 'UrlImagesApi',
    MediaValue: 'https://service.test/media/',
    Title: '',
    Description: '',
  },
  {
    ID: 2,
    IDGroup: 1,
    GroupType: 'Config',
    KeyName: 'VimeoUrl',
    MediaValue: 'https://service.test/player/:videoId',
    Title: '',
    Description: '',
  },
  {
    ID: 3,
    IDGroup: 1,
    GroupType: 'Config',
    KeyName: 'VideoIdAboutUs',
    MediaValue: 'about',
    Title: '',
    Description: '',
  },
  {
    ID: 4,
    IDGroup: 2,
    GroupType: 'PhotoSlider',
    KeyName: 'Slide1',
    MediaValue: 'slide-1.jpg',
    Title: 'Fiber for <b>all</b>',
    Description: '',
  },
  {
    ID: 5,
    IDGroup: 2,
    GroupType: 'PhotoSlider',
    KeyName: 'Slide2',
    MediaValue: 'slide-2.jpg',
    Title: 'Wi-Fi',
    Description: '',
  },
  {
    ID: 6,
    IDGroup: 3,
    GroupType: 'Picture',
    KeyName: 'BrantFlagHomeBottom',
    MediaValue: 'flag.png',
    Title: '',
    Description: '',
  },
  {
    ID: 7,
    IDGroup: 3,
    GroupType: 'Picture',
    KeyName: 'LogoVerelHomeBottom',
    MediaValue: 'verel.png',
    Title: '',
    Description: '',
  },
  {
    ID: 8,
    IDGroup: 3,
    GroupType: 'Picture',
    KeyName: 'LogoLumoraContact',
    MediaValue: 'contact.png',
    Title: '',
    Description: '',
  },
  {
    ID: 9,
    IDGroup: 3,
    GroupType: 'Picture',
    KeyName: 'SolutionBG',
    MediaValue: 'bg.jpg',
    Title: '',
    Description: '',
  },
];

/**
 * The id goes only into the name and code, with no lookup in `catalogue`: 101 gives 'Product 101'
 * and 'P-101', yet an `MRC` of '450.00' where the catalogue has '300.00'. An empty `imageUrl`
 * stays empty, since the default replaces only undefined.
 */
export const productDetail = (id: number | string, imageUrl = 'product.jpg') => ({
  detail: {
    Name: `Product ${String(id)}`,
    ImageUrl: imageUrl,
    Description: 'A product of the catalogue.',
    ProductCode: `P-${String(id)}`,
    MRC: '450.00',
    NRC: '1200.00',
    Unit: 'per circuit',
    ServiceType: 'Fiber Services',
  },
});

/** Scripts a service that accepts this device and answers every load. */
export function scriptService(http: FakeHttp): FakeHttp {
  // Both version answers carry the same `ReferenceKey`, in keeping with `equal: true`; change them
  // together. The detail answer is a function because it depends on the request: a path ending in
  // '/100' yields the details for '100'.
  return http
    .on('checkConnection', { json: { ok: true } })
    .on('checkAppKey', { json: {} })
    .on('registerDevice', { json: { error: false } })
    .on('mediaList', { json: mediaList })
    .on('customerTypes', { json: customerTypes })
    .on('catalogue', { json: catalogue })
    .on('dataVersionKey', { json: { ReferenceKey: 'key-1' } })
    .on('checkDataVersion', { json: { equal: true, ReferenceKey: 'key-1' } })
    .on('productDetail', (request) => ({
      json: productDetail(request.path.split('/').pop() ?? ''),
    }));
}
