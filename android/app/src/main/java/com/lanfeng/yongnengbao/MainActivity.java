package com.lanfeng.yongnengbao;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
