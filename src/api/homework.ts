// Homework: the annotation record of a submitted picture and the members of a homework group.
import { endpoint } from './endpoint'

/** A teacher's marked-up copy of one picture of a submission (a JSON body). */
export const HW_IMAGE_REVIEW = endpoint<
  {
    submitedHwId: string
    /** The uploaded copy's path relative to the file base. */
    reviewImagePath: string
    seqNo: string
    /** The submitted picture that was marked up. */
    imagePath: string
    reviewImageName: string
  },
  null
>('sche/tea/rec/hw/hwImageReview')

export interface HwGroupMember {
  grpNm: string
  stuNm: string
  /** School number. */
  stuId: string
  classNm: string
  /** Shown as it comes. */
  genderNum: string
}

/** The members of the group in which one student hands in a group homework. */
export const HW_GROUP = endpoint<{ hwId: string; schoolId: string }, HwGroupMember[]>('coz/act/cmn/hw/grp')
