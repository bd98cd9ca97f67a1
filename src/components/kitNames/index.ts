export { keepKitPartsNamed, nameKitParts } from './kitNames'
