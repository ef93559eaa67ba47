import { describe } from 'vitest';
import { chooseType } from '../testing/catalogue-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { catalogue, productDetail } from '../testing/fixtures';
import { fuzzIt } from '../testing/fuzz';
import { press, type TestApp } from '../testing/test-app';

/** Opens the first subgroup and product the answer put on screen, so that its texts are rendered too. */
async function openWhatShows({ app }: TestApp): Promise<void> {
  const subgroup = document.querySelector('#listGroups a[data-subgroup-id]');
  if (subgroup) press(subgroup);
  await app.shell.idle();
}

describe('every answer of the catalogue requests', () => {
  useFakeTimers();

  fuzzIt('catalogue search', {
    request: 'search',
    example: catalogue.customerTypes.BrantGovernment,
    arrange: async (test) => {
      await chooseType(test);
      await test.app.servicesAction();
    },
    act: async (test) => {
      const field = document.getElementById('txtSearch');
      if (field instanceof HTMLInputElement) field.value = 'fiber';
      await test.app.search();
      await openWhatShows(test);
    },
    hidesLoading: true,
  });

  fuzzIt('product detail', {
    request: 'productDetail',
    example: productDetail(100),
    arrange: (test) => chooseType(test),
    act: ({ app }) => app.detailProduct(100),
    hidesLoading: true,
  });
});
