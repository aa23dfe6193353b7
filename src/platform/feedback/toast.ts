import 'vant/es/toast/style/index'

export { allowMultipleToast, showToast, type ToastWrapperInstance } from 'vant'
