// Loaded before every test file: the sheets and blocks that components load lazily. In the app
// they load when first drawn; in a component test they then come from the module cache within
// the few turns a test waits, also on a cold machine, where their first compile takes longer.

await Promise.all([
  import('../components/cashDialog/cashDialog.vue'),
  import('../components/setPayPwd/setPayPwd.vue'),
  import('../components/materialOrderDialog/materialOrderDialog.vue'),
  import('../components/materialOrder/mallChain.vue'),
  import('../components/rentalProduction/rentalProduction.vue'),
  import('../components/richText/richText.vue'),
  import('../components/shareDialog/shareDialog.vue'),
  import('../components/taskDialog/taskDialog.vue'),
  import('../components/serviceShow/serviceShow.vue'),
  import('../components/updateVersion/updateVersion.vue'),
])

export {}
