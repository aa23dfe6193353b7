/** The drawing fields of one node record of a tree view (a course's content tree node has more). */
export interface TreeRecord {
  text?: string
  icon?: string
  activeSrc?: string
  depth?: number
  status?: string
  bgcolor?: string
  children?: TreeRecord[]
  collapsed?: boolean
}
