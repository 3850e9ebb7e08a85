// On the web every page but the first ones (welcome, home) comes from one script,
// `later_pages_set.ts`. Were each route file to import its own page, the chunker would move
// whatever two pages share (the sheet and list libraries, a feature's data) into the common
// script that index.html loads, so the first page would wait for all of it. Android imports
// each page directly in its route file (no frame without the page).
import { use, type ComponentType } from 'react';

type LaterPages = typeof import('./later_pages_set');

let loading: Promise<LaterPages> | null = null;

/** The later pages' script, asked for once; after a failed fetch, asked for again. */
export function loadLaterPages(): Promise<LaterPages> {
  if (!loading) {
    const next = import('./later_pages_set');
    loading = next;
    next.catch(() => {
      if (loading === next) loading = null;
    });
  }
  return loading;
}

const pages = new Map<keyof LaterPages, ComponentType<object>>();

/** A route's page drawn from the later pages' script: suspends until it has arrived. */
export function laterPage(name: keyof LaterPages): ComponentType<object> {
  let page = pages.get(name);
  if (!page) {
    const LaterPage = (props: object) => {
      const Page = use(loadLaterPages())[name] as ComponentType<object>;
      return <Page {...props} />;
    };
    LaterPage.displayName = name;
    page = LaterPage;
    pages.set(name, page);
  }
  return page;
}
