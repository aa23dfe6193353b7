// The kit's popup sheet (with the sheets it builds on). Loaded before a toast's or a dialog's own sheet:
// their rules override the popup's at the same weight, so they must come later in the page, which the
// build's loading of a part's sheets does not promise (it puts a part's own sheet first).
import 'vant/es/popup/style/index'
