import React from 'react';
import type { LayoutChangeEvent, SectionListData } from 'react-native';
import FailureView from './FailureView';
import {
  applyPage,
  FIRST_PAGE,
  nextPage,
  onFailure,
  pageRowsOf,
  startPaging,
  type PageState,
  type Paging,
} from './paging';
import RefreshListView, { type RefreshListViewProps } from './RefreshListView';
import { RefreshState } from './RefreshState';
import { numbersReadable, readableRows } from '../core/figures';
import { UnreadableReply } from './failureReason';

/** What the base gives every paged list itself: its state, its paging and the short-page rule. */
type BaseInputs =
  'data' | 'refreshState' | 'onHeaderRefresh' | 'onFooterRefresh' | 'onLayout' | 'onContentSizeChange';

/** A plain paged list: the rows are the screen's rows. */
export type PagedListInputs<Row> = Omit<
  Extract<RefreshListViewProps<Row>, { isSection?: false }>,
  BaseInputs
>;

/** A sectioned paged list: the screen groups its rows into `sections`. */
export type PagedSectionInputs<Item, Section> = Omit<
  Extract<RefreshListViewProps<Item, Section>, { isSection: true }>,
  BaseInputs
> & { sections: readonly SectionListData<Item, Section>[] };

export interface PageCallbacks {
  resolved: (reply: unknown) => void;
  rejected: (failure?: unknown) => void;
}

/**
 * The base of every paged list screen. The first page loads on first show and on pull-down
 * (and whenever the derived screen changes what it lists: a tab, a keyword), the next page at
 * the end of the list while the reply says there is one.
 * - A reply to a request made before the latest reload is dropped, so a slow page of an old
 *   tab or keyword never lands in the new list.
 * - Rows that do not fill the list count as its end reached, so a short first page leads on
 *   to the next one (or to the no-more-data footer).
 * - A failed first page shows its reason with "重新加载" in place of the list
 *   (`_renderFailure`); a failed later page keeps the rows and offers the retry footer.
 * - Only records whose figures read as numbers are taken as rows (`_rowFigures`); a reply that
 *   cannot be read counts as a failure.
 * The list itself is drawn by `_renderPagedList`, plain or in sections.
 */
export default abstract class PagedScreen<
  P,
  Row,
  S extends PageState<Row> = PageState<Row>,
> extends React.Component<P, S> {
  protected _mounted = false;
  private _generation = 0;
  private _listHeight = 0;
  private _contentHeight = 0;
  /** The paging the next page was asked at; asked once until that page is answered or fails. */
  private _askedAt: Paging | null = null;

  /** The fields of a row that must read as numbers (its amounts, counts, ids); a row that fails is left out. */
  protected _rowFigures: readonly string[] = [];

  /** The fields of the reply itself that must read as numbers (header figures); else it is unreadable. */
  protected _replyFigures: readonly string[] = [];

  /** Whether a reload keeps the rows shown until its first page arrives; by default it clears them. */
  protected _keepsRowsWhileReloading = false;

  /** Sends the page request of this list. */
  protected abstract _request(page: number, callbacks: PageCallbacks): void;

  /** The rows of reply to page `page`; by default its `list`. */
  protected _rowsOf(reply: unknown, _page: number): unknown {
    return typeof reply === 'object' && reply !== null ? (reply as { list?: unknown }).list : undefined;
  }

  /** Further state a page reply carries (header figures, a count), given the rows it leads to; nothing by default. */
  protected _extraOf(_reply: unknown, _page: number, _rows: readonly Row[]): Partial<S> {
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
    this.setState(
      (state) =>
        ({
          ...startPaging<Row>(),
          rows: this._keepsRowsWhileReloading ? state.rows : [],
        }) as Pick<S, keyof PageState<Row>>,
    );
    this._load(FIRST_PAGE);
  };

  _onFooterRefresh = () => {
    const { paging } = this.state;
    // The end of a short list is reported by the list and by the short-page rule, often in one moment.
    if (paging === this._askedAt) return;
    const step = nextPage(paging);
    this.setState({ refreshState: step.refreshState } as Pick<S, 'refreshState'>);
    if (step.page === null) return;
    this._askedAt = paging;
    this._load(step.page);
  };

  /** The list's own inputs for the short-page rule. */
  private _fillInputs = {
    onLayout: (event: LayoutChangeEvent) => {
      this._listHeight = event.nativeEvent.layout.height;
      this._fillList();
    },
    onContentSizeChange: (_width: number, height: number) => {
      this._contentHeight = height;
      this._fillList();
    },
  };

  /**
   * The list with its paging, or the failure of its first page with "重新加载" in its place.
   * A plain list shows the rows; a sectioned one (`isSection`) the `sections` made of them.
   */
  protected _renderPagedList(inputs: PagedListInputs<Row>): React.ReactElement;
  protected _renderPagedList<Item, Section>(inputs: PagedSectionInputs<Item, Section>): React.ReactElement;
  protected _renderPagedList(
    inputs: PagedListInputs<Row> | PagedSectionInputs<unknown, unknown>,
  ): React.ReactElement {
    const { failure, refreshState, rows } = this.state;
    if (failure !== null) return <FailureView message={failure} onReload={this._onHeaderRefresh} />;
    const paged = {
      refreshState,
      onHeaderRefresh: this._onHeaderRefresh,
      onFooterRefresh: this._onFooterRefresh,
      ...this._fillInputs,
    };
    if (inputs.isSection) {
      const { sections, ...list } = inputs;
      return <RefreshListView {...list} {...paged} data={sections} />;
    }
    return <RefreshListView {...inputs} {...paged} data={rows} />;
  }

  private _fillList() {
    const short = this._listHeight > 0 && this._contentHeight <= this._listHeight;
    if (short && this.state.rows.length > 0 && this.state.refreshState === RefreshState.Idle) {
      this._onFooterRefresh();
    }
  }

  private _load(page: number) {
    const generation = this._generation;
    const current = () => this._mounted && generation === this._generation;
    const rejected = (failure?: unknown) => {
      if (!current()) return;
      this._askedAt = null;
      this.setState(onFailure(page, failure) as Pick<S, 'refreshState' | 'failure'>);
    };
    this._request(page, {
      resolved: (reply) => {
        if (!current()) return;
        let rows: Row[];
        try {
          if (!numbersReadable(reply, this._replyFigures)) throw new UnreadableReply();
          rows = readableRows<Row>(
            pageRowsOf<Row>(reply, this._rowsOf(reply, page)),
            this._rowFigures,
            this.constructor.name,
          );
        } catch (unreadable) {
          rejected(unreadable);
          return;
        }
        this.setState((state) => {
          const next = applyPage<Row>(state.rows, page, rows, reply);
          return { ...next, ...this._extraOf(reply, page, next.rows) } as S;
        });
      },
      rejected,
    });
  }
}
