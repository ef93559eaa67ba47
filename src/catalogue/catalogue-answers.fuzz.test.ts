import { describe } from 'vitest';
import { chooseType } from '../testing/catalogue-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { catalogue, productDetail } from '../testing/fixtures';
import { fuzzIt } from '../testing/fuzz';
import { press, type TestApp } from '../testing/test-app';

/** Opens the first subgroup and product the answer put on screen, so that its texts are rendered too. */
async function openWhatShows({ parts }: TestApp): Promise<void> {
  const subgroup = document.querySelector('#listGroups a[data-subgroup-id]');
  if (subgroup) press(subgroup);
  await parts.shell.idle();
}

describe('every answer of the catalogue requests', () => {
  useFakeTimers();

  fuzzIt('catalogue search', {
    request: 'search',
    example: catalogue.customerTypes.BrantGovernment,
    arrange: async (test) => {
      await chooseType(test);
      await (await test.parts.catalogue.get()).customerType.openServices();
    },
    act: async (test) => {
      const field = document.getElementById('txtSearch');
      if (field instanceof HTMLInputElement) field.value = 'fiber';
      await (await test.parts.catalogue.get()).search.search();
      await openWhatShows(test);
    },
    hidesLoading: true,
  });

  fuzzIt('product detail', {
    request: 'productDetail',
    example: productDetail(100),
    arrange: (test) => chooseType(test),
    act: async ({ parts }) => (await parts.catalogue.get()).detail.loadDetail(100),
    hidesLoading: true,
  });
});
