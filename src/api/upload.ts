// Files to the object store: the upload policy from the CMS service, then a form upload; the
// promise gives the stored file's public address.
export { uploadOss } from '@/util/request'
