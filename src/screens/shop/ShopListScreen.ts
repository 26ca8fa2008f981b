import React from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { RefreshState } from '../../widgets/RefreshState';
import { applyPage, FIRST_PAGE, nextPage, onFailure, startPaging, type PageState } from '../../widgets/paging';

export type ShopListState<Row> = PageState<Row>;

export interface PageCallbacks {
  resolved: (reply: unknown) => void;
  rejected: () => void;
}

/**
 * Base of the shop's paged lists (customer orders, after-sales, customers, withdrawals): the
 * first page on first show and on pull-down, the next page while the reply says there is one.
 * A reply to a request made before the latest reload is dropped, so a slow page of an old
 * keyword or tab never lands in the new list. Rows that do not fill the list count as its end
 * reached, so a short first page still leads on to the next one (or to the no-more-data footer).
 */
export default abstract class ShopListScreen<P, Row, S extends ShopListState<Row> = ShopListState<Row>> extends React.Component<
  P,
  S
> {
  protected _mounted = false;
  private _generation = 0;
  private _listHeight = 0;
  private _contentHeight = 0;

  /** Sends the page request of this list. */
  protected abstract _request(page: number, callbacks: PageCallbacks): void;

  /** The rows of a page reply. */
  protected abstract _rowsOf(reply: unknown): unknown;

  /** Further state a reply carries (the customer count); nothing by default. */
  protected _extraOf(_reply: unknown): Partial<S> {
    return {};
  }

  componentDidMount() {
    this._mounted = true;
    this._onHeaderRefresh();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _onHeaderRefresh = () => {
    this._generation += 1;
    this.setState(startPaging<Row>() as Pick<S, keyof ShopListState<Row>>);
    this._load(FIRST_PAGE);
  };

  _onFooterRefresh = () => {
    const step = nextPage(this.state.paging);
    this.setState({ refreshState: step.refreshState } as Pick<S, 'refreshState'>);
    if (step.page !== null) this._load(step.page);
  };

  /** The list's own inputs for the short-page rule: spread them onto the `RefreshListView`. */
  protected _fillInputs = {
    onLayout: (event: LayoutChangeEvent) => {
      this._listHeight = event.nativeEvent.layout.height;
      this._fillList();
    },
    onContentSizeChange: (_width: number, height: number) => {
      this._contentHeight = height;
      this._fillList();
    },
  };

  private _fillList() {
    const short = this._listHeight > 0 && this._contentHeight <= this._listHeight;
    if (short && this.state.rows.length > 0 && this.state.refreshState === RefreshState.Idle) this._onFooterRefresh();
  }

  private _load(page: number) {
    const generation = this._generation;
    const current = () => this._mounted && generation === this._generation;
    this._request(page, {
      resolved: (reply) => {
        if (!current()) return;
        this.setState(
          (state) =>
            ({
              ...applyPage<Row>(state.rows, page, this._rowsOf(reply), reply),
              ...this._extraOf(reply),
            }) as S,
        );
      },
      rejected: () => {
        if (current()) this.setState(onFailure() as Pick<S, 'refreshState'>);
      },
    });
  }
}
