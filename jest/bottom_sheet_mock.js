// The sheet library's own test double, with one change: closing a sheet reports that it has
// closed (as the real one does when its slide-out ends), so code awaiting a sheet's result
// resolves in tests without waiting for a time-out.
const React = require('react');
const mock = require('@gorhom/bottom-sheet/mock');

class BottomSheet extends React.Component {
  snapToIndex() {}
  snapToPosition() {}
  expand() {}
  collapse() {}
  close() {
    setTimeout(() => this.props.onClose?.(), 0);
  }
  forceClose() {
    this.close();
  }
  render() {
    return this.props.children;
  }
}

module.exports = { ...mock, default: BottomSheet, __esModule: true };
