import React from 'react';
import { applyPage, nextPage, onFailure, startPaging, type PageState } from '../../widgets/paging';

/**
 * A list screen that pages a `page_info` (or `total`) reply: the first page on show and on
 * pull-down, the next on reaching the end while another exists. A derived screen says how a
 * page is requested and where its rows are in the reply.
 */
export default abstract class PagedScreen<P, Row, S extends PageState<Row>> extends React.Component<P, S> {
  protected _mounted = false;

  componentDidMount() {
    this._mounted = true;
    this._onHeaderRefresh();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /** Sends the request of `page`, calling back with the reply or the failure. */
  protected abstract _request(page: number, resolved: (reply: unknown) => void, rejected: () => void): void;

  /** The rows of a reply; by default its `list`. */
  protected _rowsOf(reply: unknown): unknown {
    return typeof reply === 'object' && reply !== null ? (reply as { list?: unknown }).list : undefined;
  }

  /** Anything else a page reply carries (header figures); nothing by default. */
  protected _onReplyExtras(_page: number, _reply: unknown): Partial<S> {
    return {};
  }

  protected _load(page: number) {
    this._request(
      page,
      (reply) => {
        if (!this._mounted) return;
        this.setState(
          (state) =>
            ({
              ...applyPage(state.rows, page, this._rowsOf(reply), reply),
              ...this._onReplyExtras(page, reply),
            }) as S,
        );
      },
      () => this._mounted && this.setState(onFailure() as Pick<S, 'refreshState'>),
    );
  }

  _onHeaderRefresh = () => {
    this.setState(startPaging<Row>() as Pick<S, keyof PageState<Row>>);
    this._load(1);
  };

  _onFooterRefresh = () => {
    const step = nextPage(this.state.paging);
    this.setState({ refreshState: step.refreshState } as Pick<S, 'refreshState'>);
    if (step.page !== null) this._load(step.page);
  };
}
