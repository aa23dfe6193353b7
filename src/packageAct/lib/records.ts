/** Reading the shape of reply data: objects and lists of objects (the helpers of `utils/coerce`). */
export { isRecord, records, recordOf } from '@/utils/coerce'
