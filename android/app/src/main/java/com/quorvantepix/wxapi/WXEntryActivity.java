package com.quorvantepix.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat returns its answers to shares and mini-program launches here, for the WeChat plugin. */
public class WXEntryActivity extends WechatResponseActivity {}
