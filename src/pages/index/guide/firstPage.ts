// The pictures of the guide's first page: the entry starts fetching them with the
// guide's code on a first start, as the first page shows them at once.
export const GUIDE_FIRST_PAGE = { picture: '/static/images/index/guide/2.png', caption: '/static/images/index/guide/t2.png' }
