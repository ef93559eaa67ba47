import { html, nothing, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import type { App } from '../app';
import { byId, hide, renderFresh, show } from '../core/dom';
import { isObject, member, text, type JsonObject } from '../core/json';
import { amount } from '../core/catalogue-documents';

const icon = (name: string): TemplateResult =>
  html`<svg class="icon" aria-hidden="true"><use href="#${name}"></use></svg>`;

const detailTemplate = (app: App, detail: JsonObject, online: boolean): TemplateResult => {
  const picture = text(detail['ImageUrl']) ?? '';
  return html`<h2 class="detail-name">${text(detail['Name']) ?? ''}</h2>
    <hr />
    ${
      picture === ''
        ? nothing
        : html`<img
            id="imageDetail"
            class="photo"
            src=${ifDefined(app.pathImages(picture, online))}
            alt=${text(detail['Name']) ?? ''}
          />`
    }
    <p class="detail-description">${text(detail['Description']) ?? ''}</p>
    <h3 class="detail-code">${text(detail['ProductCode']) ?? ''}</h3>
    <table class="prices">
      <thead>
        <tr>
          <th scope="col">Monthly Charge</th>
          <th scope="col">One Time Cost</th>
          <th scope="col">Unit</th>
        </tr>
      </thead>
      <tbody>
        <tr>
          <td>${amount(detail['MRC'])}</td>
          <td>${amount(detail['NRC'])}</td>
          <td>${text(detail['Unit']) ?? ''}</td>
        </tr>
      </tbody>
    </table>
    <div class="add-area">
      <button id="btnAddToQuote" type="button" class="btn btn-primary" hidden>
        ${icon('i-shop')}<span class="btn-text">${app.getText('addToPreferredList')}</span>
      </button>
      <a id="btnmyquotesdetail" class="btn" href="#myquotes" data-transition="slide" hidden
        >${icon('i-list')}View My Saved List</a
      >
      <div id="dvlogindetail" class="card" hidden>
        <p><strong>Please Sign In to add this product to the preferred list</strong></p>
        <a id="logindetail" class="btn btn-primary" href="#login" data-transition="slide">Log in</a>
      </div>
    </div>`;
};

/** Links to the preferred list that already carry the detail's extra press handler. */
const preparedListLinks = new WeakSet<Element>();

export interface DetailOps {
  markAddButton(added: boolean): void;
  detailProduct(id: string | number): Promise<void>;
  AddQuoteListener(id: string | number): void;
}

export const detailOps: DetailOps & ThisType<App> = {
  /** Shows the detail's add button as added (check mark) or as ready to add (shopping icon). */
  markAddButton(added: boolean): void {
    const button = byId('btnAddToQuote');
    if (!button) return;
    const label = button.querySelector('.btn-text');
    if (label) label.textContent = this.getText(added ? 'addedToPreferredList' : 'addToPreferredList') ?? '';
    button.querySelector('use')?.setAttribute('href', added ? '#i-check' : '#i-shop');
  },

  /** Fetches one product's detail from the service and shows it on the detail screen. */
  async detailProduct(id: string | number): Promise<void> {
    if (!(await this.isConnected())) {
      this.setOfflineNotice(true);
      return;
    }
    this.setOfflineNotice(false);
    this.showLoading();
    this.detailId = id;
    byId('imageDetail')?.removeAttribute('src');
    const outcome = await this.send('productDetail', {
      params: [id],
      complete: () => {
        this.hideLoading();
      },
    });
    const detail = outcome.ok ? member(outcome.data, 'detail') : undefined;
    if (!isObject(detail)) return;
    const container = byId('dvDetail');
    if (!container) return;
    renderFresh(detailTemplate(this, detail, true), container);
    const title = byId('forth')?.querySelector('.bar-title');
    if (title) title.textContent = text(detail['ServiceType']) ?? '';

    const button = byId('btnAddToQuote');
    if (button) button.dataset['productId'] = String(id);
    if (this.isLogged()) {
      show('btnAddToQuote');
      show('btnmyquotesdetail');
      hide('dvlogindetail');
    } else {
      hide('btnAddToQuote');
      hide('btnmyquotesdetail');
      show('dvlogindetail');
      const login = byId('logindetail');
      if (login) {
        this.shell.attach(login, async () => {
          this.origen = 'forth';
          this.origenLogin = 'forth';
          await this.FormLoginListener?.();
        });
      }
    }
    if (this.isOnTheQuote(id)) this.markAddButton(true);
    else {
      this.markAddButton(false);
      this.AddQuoteListener(id);
    }
    for (const link of document.querySelectorAll('a[href="#myquotes"]')) {
      if (preparedListLinks.has(link)) continue;
      preparedListLinks.add(link);
      this.shell.attach(link, async () => {
        if (!this.isLogged()) return;
        this.origen = 'myquotes';
        // A link that prepares the list on its own keeps to one preparation per press.
        if (!(link instanceof HTMLElement && link.dataset['prepares'] === 'list'))
          await this.loadMyQuotes?.();
      });
    }
  },

  /** Arms the add button while it belongs to that product; a press adds the product at most once. */
  AddQuoteListener(id: string | number): void {
    const button = byId('btnAddToQuote');
    if (!button || button.dataset['productId'] !== String(id)) return;
    button.dataset['armedFor'] = String(id);
    if (button.dataset['listening'] === 'true') return;
    button.dataset['listening'] = 'true';
    button.addEventListener('click', () => {
      const armed = button.dataset['armedFor'];
      if (armed === undefined || armed !== button.dataset['productId'] || !this.isLogged()) return;
      delete button.dataset['armedFor'];
      if (this.addToQuote(armed)) this.markAddButton(true);
      else button.dataset['armedFor'] = armed;
    });
  },
};
