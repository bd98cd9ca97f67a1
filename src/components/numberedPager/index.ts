export { useNumberedPage, type NumberedPage, type PageRequest } from './useNumberedPage'
