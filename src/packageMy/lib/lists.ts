/** The end line of the to-do and message lists (the app's other lists end with "没有更多数据"). */
export const LIST_END = '暂无更多数据'
