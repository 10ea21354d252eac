/** The download centre's list: category 60. */
import { DOWNLOADS, useCategoryList } from './question.logic'

export const useDownloads = () => useCategoryList(DOWNLOADS)
