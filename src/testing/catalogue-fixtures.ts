import { vi } from 'vitest';
import { productName, type ProductSummary } from '../core/catalogue-documents';
import type { TestApp } from './test-app';

export { startedApp } from './test-app';

/** A product's name, or absent for no product. */
export const nameOf = (product: ProductSummary | undefined): string | undefined =>
  product && productName(product);

/** Picks a type as the customer type list does. */
export async function chooseType({ parts }: TestApp, name = 'BrantGovernment'): Promise<void> {
  parts.listsState.customerType = name;
  (await parts.catalogue.get()).customerType.selectTypeCatalogue(name, false);
}

/** The service and the bridge both stop answering. */
export function goOffline({ platform }: TestApp): void {
  platform.bridge.network = false;
}

export const texts = (selector: string, root: ParentNode = document): string[] =>
  Array.from(root.querySelectorAll(selector), (element) => element.textContent.replace(/\s+/g, ' ').trim());

/** The group names the Services screen shows. */
export const shownGroups = (): string[] => texts('#listGroups summary');

/** The Services screen's search box. */
export function searchField(): HTMLInputElement {
  const field = document.getElementById('txtSearch');
  if (!(field instanceof HTMLInputElement)) throw new Error('no search box');
  return field;
}

/** Types into a text field the way a user does: the value changes, then an input event. */
export function typeInto(field: HTMLInputElement | null, value: string): void {
  if (!field) throw new Error('no field to type into');
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Shown as the app means it: the element's own `hidden`. */
export { isShown as visible } from '../ui/dom';

/** A catalogue with one customer type "Lab" holding the given groups and products. */
export function oneTypeCatalogue(groups: unknown[], products: unknown[]): unknown {
  return { customerTypes: { Lab: { groups: { groups }, products: { products } } } };
}

/** Watches a list's renderings: each one puts its new content in place at once. */
export function watchRenderings(container: HTMLElement | null): { count: () => number } {
  if (!container) throw new Error('no list to watch');
  const spy = vi.spyOn(container, 'replaceChildren');
  return { count: () => spy.mock.calls.length };
}
