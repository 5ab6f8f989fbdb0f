import { act } from 'react';

// Set up for the app's tests only (the Node tests load no list).
// A list renders more rows on its own timer, a moment after a layout, a scroll
// or new data. In a test that render may land after the test's last awaited
// step, outside act, and React then warns. The timer's render is wrapped in
// act here, as every other update of a test is; the list's windowing is
// otherwise untouched.
interface BatchingList {
  props: { updateCellsBatchingPeriod?: number | null };
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender(): void;
  _scheduleCellsToRenderUpdate(): void;
}

function renderListBatchesInAct(listClass: { prototype: object }): void {
  const proto = listClass.prototype as BatchingList;
  const schedule = proto._scheduleCellsToRenderUpdate;
  proto._scheduleCellsToRenderUpdate = function (this: BatchingList) {
    const waiting = this._updateCellsToRenderTimeoutID != null;
    schedule.call(this);
    if (waiting || this._updateCellsToRenderTimeoutID == null) return;
    clearTimeout(this._updateCellsToRenderTimeoutID);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      const inActEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
        .IS_REACT_ACT_ENVIRONMENT;
      if (inActEnvironment) act(() => this._updateCellsToRender());
      else this._updateCellsToRender();
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
renderListBatchesInAct(require('@react-native/virtualized-lists').default.VirtualizedList);
