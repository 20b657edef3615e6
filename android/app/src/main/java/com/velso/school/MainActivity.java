package com.velso.school;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
