/** Posted by the picture upload itself (body: "img", the object key; "skc"). */
export const CHANGE_IMG_PATH = '/api/v1/store/change-img';
