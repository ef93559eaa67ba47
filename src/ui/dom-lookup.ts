/** The page's elements looked up in one way; apart from the other DOM helpers, which only later screens use. */

export function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** A fresh copy of the page's `<template>` of that id, or an empty fragment when the page has none. */
export function cloneTemplate(id: string): DocumentFragment {
  const template = byId(id);
  return template instanceof HTMLTemplateElement
    ? document.importNode(template.content, true)
    : document.createDocumentFragment();
}
